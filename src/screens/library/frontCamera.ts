/**
 * Phones have no way to list cameras before one starts: a missing front camera shows as the
 * preview's mount error, which hides the preview.
 */
export async function frontCameraAvailable(): Promise<boolean> {
  return true;
}
