import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** What starts the motion: a click on an element, or Escape on the focused one. */
export type SheetAct = { click: string } | 'escape';

/**
 * Where the top of the element `sheet` (a test id) stands in each animation frame for a
 * second from the moment `act` runs in the page (NaN in the frames where it is not drawn).
 */
export async function sheetTops(page: Page, act: SheetAct, sheet: string): Promise<number[]> {
  return page.evaluate(
    async ({ act, sheet }) => {
      if (act === 'escape') {
        document.activeElement?.dispatchEvent(
          new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }),
        );
      } else {
        (document.querySelector(`[data-testid="${act.click}"]`) as HTMLElement).click();
      }
      const tops: number[] = [];
      const started = performance.now();
      while (performance.now() - started < 1000) {
        await new Promise((frame) => requestAnimationFrame(frame));
        const element = document.querySelector(`[data-testid="${sheet}"]`);
        tops.push(element ? element.getBoundingClientRect().top : Number.NaN);
      }
      return tops;
    },
    { act, sheet },
  );
}

/**
 * A sheet that leaves by sliding down stays in view until it has gone: in every frame it is
 * drawn but the last, its top is above the window's bottom edge, and it moves in several.
 */
export function assertInViewWhileLeaving(tops: number[], height: number): void {
  const drawn = tops.filter((top) => !Number.isNaN(top));
  assert.ok(drawn.length > 10, 'the sheet is drawn while it leaves');
  assert.ok(
    drawn.slice(0, -1).every((top) => top < height),
    `in view while it leaves: ${drawn.join(', ')}`,
  );
}
