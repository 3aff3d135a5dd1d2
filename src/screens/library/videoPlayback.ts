import { readMembers } from '../../content/processing';
import type { BasicVideoEntry, LessonVideoEntry, VideosType } from '../../content/types';

export type VideoEntry = BasicVideoEntry | LessonVideoEntry;

/** What the video screen holds while it plays a list. */
export interface PlaybackState {
  index: number;
  /** Seconds; 0 until the player has loaded the entry. */
  duration: number;
  /** Seconds, as the slider shows it. */
  position: number;
  paused: boolean;
  muted: boolean;
  descriptionShown: boolean;
  enlarged: boolean;
}

export const INITIAL_PLAYBACK: PlaybackState = {
  index: 0,
  duration: 0,
  position: 0,
  paused: false,
  muted: false,
  descriptionShown: false,
  enlarged: false,
};

export type PlaybackAction =
  | { type: 'move'; to: number; length: number }
  | { type: 'loaded'; duration: number }
  | { type: 'progress'; position: number }
  | { type: 'slidingStart' }
  | { type: 'valueChange'; value: number }
  | { type: 'slidingComplete' }
  | { type: 'togglePaused' }
  | { type: 'toggleMuted' }
  | { type: 'toggleDescription' }
  | { type: 'toggleEnlarged' };

/** Anything but a list is no list at all; a member that is no object is left out. */
export function videoList(data: unknown): VideoEntry[] {
  return readMembers(data, (entry) => entry) ?? [];
}

export function swipeChecker(index: number, length: number): boolean {
  return index >= 0 && index < length;
}

/** The playing entry's address and Markdown description, read by the list's form. */
export function chooseEntry(
  list: VideoEntry[],
  index: number,
  videosType: VideosType,
): { address: string; description: string } | undefined {
  if (!swipeChecker(index, list.length)) return undefined;
  const entry = (list[index] ?? {}) as BasicVideoEntry & LessonVideoEntry;
  const [file, description] =
    videosType === 'paid'
      ? [entry.video_paid_file, entry.video_paid_description]
      : [entry.video_basic_file, entry.video_basic_description];
  return {
    address: typeof file === 'string' ? file : '',
    description: typeof description === 'string' ? description : '',
  };
}

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

export function playbackReducer(state: PlaybackState, action: PlaybackAction): PlaybackState {
  switch (action.type) {
    case 'move':
      // No wrapping at either end. Muted, the panel and the window size carry over.
      if (!swipeChecker(action.to, action.length)) return state;
      return { ...state, index: action.to, position: 0, paused: false, duration: 0 };
    case 'loaded':
      return { ...state, duration: finiteOr(action.duration, 0) };
    case 'progress':
      return { ...state, position: finiteOr(action.position, state.position) };
    case 'slidingStart':
      return { ...state, paused: true };
    case 'valueChange':
      return { ...state, paused: true, position: action.value };
    case 'slidingComplete':
      // Playback always resumes after a drag, also when it was paused before.
      return { ...state, paused: false };
    case 'togglePaused':
      return { ...state, paused: !state.paused };
    case 'toggleMuted':
      return { ...state, muted: !state.muted };
    case 'toggleDescription':
      return { ...state, descriptionShown: !state.descriptionShown };
    case 'toggleEnlarged':
      return { ...state, enlarged: !state.enlarged };
  }
}
