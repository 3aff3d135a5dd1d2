// Phones cannot list cameras before one starts; a browser can, so it has its own check.
import type { FrontCameraCheck } from './frontCameraCheck';

/** A missing front camera shows as the preview's mount error, which hides the preview. */
export const frontCameraAvailable: FrontCameraCheck = async () => true;
