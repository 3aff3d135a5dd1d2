import type { VideoRef } from 'react-native-video';

/** Handed a preview's player as its ref; keeps the player's own play() failures out of sight. */
export type QuietPreviewPlay = (player: VideoRef | null) => void;
