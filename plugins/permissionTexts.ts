/** The texts iOS shows when the app asks for a permission. */
export const CAMERA_USAGE =
  'Lunessa shows your front camera behind a lesson video in mirror mode, so you can follow the exercise and see yourself.';
