// The kit's dialog draws in the app's own tree, not in a platform modal, so in the browser
// nothing moves the focus into it or keeps it there. The phones' screen readers are kept in
// it by the kit (`accessibilityViewIsModal`, the escape gesture, the back button).
import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

const CONTROLS = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * While `open`, on web: the focus moves to the first control in `container` (the container
 * itself where it has none), Tab and Shift+Tab cycle inside it, Escape asks to close, and on
 * close the focus returns to where it was.
 */
export function useDialogFocus(
  open: boolean,
  container: RefObject<unknown>,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const opener = document.activeElement;
    const box = () => container.current as HTMLElement | null;
    const controls = () =>
      Array.from(box()?.querySelectorAll<HTMLElement>(CONTROLS) ?? []).filter(
        (control) => !control.hasAttribute('disabled') && control.checkVisibility(),
      );
    const enter = setTimeout(() => (controls()[0] ?? box())?.focus());
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') return escape.current();
      const list = controls();
      if (event.key !== 'Tab' || list.length === 0) return;
      event.preventDefault();
      const at = list.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? 0 : (at + step + list.length) % list.length;
      list[next].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      clearTimeout(enter);
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [open, container]);
}
