// The phones' players report every failure through onError; only the web player leaks one.
import type { QuietPreviewPlay } from './quietPreviewPlayContract';

export const quietPreviewPlay: QuietPreviewPlay = () => {};
