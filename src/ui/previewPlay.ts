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

/**
 * The part of a scrolling area on screen, for the cards inside it to ask and follow. Scrolling
 * changes it without a redraw: each card list redraws only when which of its cards are on
 * screen changes.
 */
export class SeenArea {
  private top = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private height: number) {}

  band(): Band {
    return { top: this.top, bottom: this.top + this.height };
  }

  /** The area's scroll offset. */
  scrolledTo(top: number): void {
    if (top === this.top) return;
    this.top = top;
    this.notify();
  }

  /** The area's own height on screen. */
  laidOut(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
