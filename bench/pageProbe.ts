// What runs inside the page: paint times of the marker texts, and frame times while scrolling.
// Kept as plain source text: the page gets it as written, not as the loader compiled it.

/** A text to time: an exact text (trimmed, any case), or the text inside an element with a test id. */
export interface PaintTarget {
  name: string;
  text?: string;
  testId?: string;
}

/** When a target's text painted, in ms since navigation start. */
export interface PaintRecord {
  /** The DOM node with the text was inserted. */
  appeared: number;
  /** Element Timing's render time: when the browser presented the text. */
  elementTiming?: number;
  /** Inside the second animation frame after the insertion, so after the drawing one: the fallback. */
  doubleFrame?: number;
}

export const PROBE_GLOBAL = '__lunessaBench';

/**
 * The probe: a MutationObserver finds the target's text the moment the page inserts it, marks
 * its element for Element Timing (React Native Web sets no `elementtiming` of its own) and
 * notes two animation frames later as a fallback. Element Timing needs the mark before the
 * first paint, which holds because mutation callbacks run before the next rendering step.
 */
export function pageProbeScript(targets: PaintTarget[]): string {
  return `(() => {
  const targets = ${JSON.stringify(targets)};
  const found = {};
  const inserted = {};
  const frames = [];
  let recording = false;
  const setVisibility = (state) => {
    // Leaving the page and coming back, as the app sees it: React Native Web's AppState reads
    // document.visibilityState when visibilitychange fires.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  window.${PROBE_GLOBAL} = {
    found,
    inserted,
    background: () => setVisibility('hidden'),
    foreground: () => setVisibility('visible'),
    startFrames() {
      frames.length = 0;
      recording = true;
      const tick = (time) => {
        if (!recording) return;
        frames.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      recording = false;
      return frames.slice();
    },
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const record = found[entry.identifier];
        const time = entry.renderTime || entry.loadTime;
        if (record && time && (record.elementTiming === undefined || time < record.elementTiming))
          record.elementTiming = time;
      }
    }).observe({ type: 'element', buffered: true });
  } catch (error) {
    // No Element Timing here: the double frame stands in.
  }
  const textOf = (node) => (node.textContent || '').trim();
  const textNodeMatching = (root, wanted) => {
    if (root.nodeType === 3) return textOf(root).toLowerCase() === wanted ? root : undefined;
    if (root.nodeType !== 1) return undefined;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (textOf(node).toLowerCase() === wanted) return node;
    return undefined;
  };
  const firstText = (element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (textOf(node)) return node;
    return undefined;
  };
  const locate = (target, root) => {
    if (target.text) return textNodeMatching(root, target.text.toLowerCase());
    if (root.nodeType !== 1) return undefined;
    const selector = '[data-testid="' + target.testId + '"]';
    const element = root.closest(selector) || root.querySelector(selector);
    return element ? firstText(element) : undefined;
  };
  const mark = (target, textNode) => {
    const record = { appeared: performance.now() };
    found[target.name] = record;
    // Chrome times a text by the element that contains it; mark the two nearest.
    for (let element = textNode.parentElement, n = 0; element && n < 2; element = element.parentElement, n++)
      element.setAttribute('elementtiming', target.name);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        record.doubleFrame = performance.now();
      }),
    );
  };
  const count = (roots) => {
    for (const target of targets) {
      if (!target.testId) continue;
      const selector = '[data-testid="' + target.testId + '"]';
      for (const root of roots) {
        if (root.nodeType !== 1 || (root.parentElement && root.parentElement.closest(selector))) continue;
        if (root.matches(selector) || root.querySelector(selector))
          inserted[target.name] = (inserted[target.name] || 0) + 1;
      }
    }
  };
  const scan = (roots) => {
    count(roots);
    for (const target of targets) {
      if (found[target.name]) continue;
      for (const root of roots) {
        const textNode = locate(target, root);
        if (textNode) {
          mark(target, textNode);
          break;
        }
      }
    }
  };
  new MutationObserver((mutations) => {
    const roots = [];
    for (const mutation of mutations) {
      if (mutation.type === 'characterData') roots.push(mutation.target.parentElement || mutation.target);
      else mutation.addedNodes.forEach((node) => roots.push(node));
    }
    scan(roots);
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;
}
