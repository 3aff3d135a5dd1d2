// The kit's dialog draws in the app's own tree, not in a platform modal, so in the browser
// nothing moves the focus into it or keeps it there. The phones' screen readers are kept in
// it by the kit (`accessibilityViewIsModal`, the escape gesture, the back button).
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, View } from 'react-native';
import { Dialog } from 'react-native-paper';

const CONTROLS = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * While `open`, on web: the focus moves to the first control in `container` (the container
 * itself where it has none), Tab and Shift+Tab cycle inside it, Escape asks to close, and on
 * close the focus returns to where it was.
 */
function useDialogFocus(open: boolean, container: RefObject<unknown>, onEscape: () => void): void {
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

/**
 * The kit's dialog as a named modal dialog whose focus is kept inside it on web (see above);
 * `onDismiss` answers the dimmed area, Escape and Android's back button alike.
 */
export function FocusedDialog({
  visible,
  onDismiss,
  label,
  testID,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  useDialogFocus(visible, box, onDismiss);
  return (
    <Dialog visible={visible} onDismiss={onDismiss} testID={testID}>
      <View ref={box} role="dialog" aria-modal aria-label={label}>
        {children}
      </View>
    </Dialog>
  );
}
