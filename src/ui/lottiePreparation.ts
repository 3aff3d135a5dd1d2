/** What each platform does before the first animation plays. */
export type PrepareLottie = () => void;
