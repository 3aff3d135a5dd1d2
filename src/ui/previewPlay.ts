import { useIsFocused } from '@react-navigation/native';
import { createContext, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Whether the previews of a screen may play: its screen is focused and the app is active.
 * Each preview is a hardware decoder and a network stream, and the bottom tabs keep their
 * screens mounted, so a preview of a screen behind stands still at its frame.
 */
export const PreviewPlayContext = createContext(true);

const isActive = (state: AppStateStatus | null | undefined) =>
  state !== 'background' && state !== 'inactive';

/** The app is in the foreground and not covered (iOS's "inactive": a system sheet or alert). */
function useAppActive(): boolean {
  const [active, setActive] = useState(() => isActive(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(isActive(state)));
    return () => subscription.remove();
  }, []);
  return active;
}

/** For a screen that shows previews: the value of its PreviewPlayContext. */
export function usePreviewsMayPlay(): boolean {
  const focused = useIsFocused();
  const active = useAppActive();
  return focused && active;
}

/** A part of a scrolling list, in the list's content coordinates. */
export interface Band {
  top: number;
  bottom: number;
}

/** Whether any part of `item` lies inside the band seen on screen. */
export const overlaps = (item: Band, seen: Band) =>
  item.top < seen.bottom && item.bottom > seen.top;
