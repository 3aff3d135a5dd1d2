import { Camera, CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether a front camera can be expected before the preview starts. A browser lists its video
 * inputs, and a computer's camera faces its user, so any video input serves. The phones cannot
 * list cameras before one starts: a missing front camera shows as the preview's mount error,
 * which hides the preview.
 */
async function frontCameraAvailable(): Promise<boolean> {
  if (Platform.OS !== 'web') return true;
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

export interface CameraAccess {
  /** The system granted the camera. */
  granted: boolean;
  /** The device has a camera facing the user, as far as can be told before it starts. */
  frontCamera: boolean;
}

/** Asks for the camera as soon as the screen opens, and looks for a front camera. */
export function useCameraAccess(): CameraAccess {
  const [access, setAccess] = useState<CameraAccess>({ granted: false, frontCamera: false });
  useEffect(() => {
    let live = true;
    Promise.all([
      Camera.requestCameraPermissionsAsync()
        .then((answer) => answer?.granted === true)
        .catch((error: unknown) => {
          console.log('VideoScreen - camera permission: ', error);
          return false;
        }),
      frontCameraAvailable(),
    ]).then(([granted, frontCamera]) => {
      if (live) setAccess({ granted, frontCamera });
    });
    return () => {
      live = false;
    };
  }, []);
  return access;
}
