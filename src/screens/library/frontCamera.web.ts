import { CameraView } from 'expo-camera';

/** A computer's camera faces its user; any video input serves as the front camera. */
export async function frontCameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}
