/** Whether a front camera can be expected before the preview starts, per platform. */
export type FrontCameraCheck = () => Promise<boolean>;
