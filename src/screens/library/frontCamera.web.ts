// A browser lists its video inputs; phones cannot before a camera starts.
import { CameraView } from 'expo-camera';

import type { FrontCameraCheck } from './frontCameraCheck';

/** A computer's camera faces its user; any video input serves as the front camera. */
export const frontCameraAvailable: FrontCameraCheck = async () => {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
};
