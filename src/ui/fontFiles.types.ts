import type { FontSource } from 'expo-font';

/** The file of each face the app uses. */
export interface FontFiles {
  regular: FontSource;
  medium: FontSource;
  bold: FontSource;
  displayLight: FontSource;
}
