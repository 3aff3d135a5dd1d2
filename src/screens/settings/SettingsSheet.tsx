import type { ComponentRef, ReactNode, Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';

import { PALETTE } from '../../config/palette';

export type SheetHandle = ComponentRef<typeof RBSheet>;

const ANIMATION_MS = 700;

interface Props {
  sheetRef: Ref<SheetHandle>;
  height: number;
  /** false: only a drag that starts on the handle at the top closes it. */
  dragFromAnywhere: boolean;
  containerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A bottom sheet of the Settings screen: slides up over a dimmed area, closes when the dimmed
 * area is pressed, when dragged down, and on Android's back button.
 */
export function SettingsSheet({
  sheetRef,
  height,
  dragFromAnywhere,
  containerStyle,
  children,
}: Props) {
  return (
    <RBSheet
      ref={sheetRef}
      height={height}
      openDuration={ANIMATION_MS}
      closeDuration={ANIMATION_MS}
      closeOnPressMask
      closeOnPressBack
      draggable
      dragOnContent={dragFromAnywhere}
      customStyles={{
        wrapper: styles.mask,
        container: [styles.container, containerStyle],
        draggableIcon: styles.handle,
      }}
    >
      {children}
    </RBSheet>
  );
}

const styles = StyleSheet.create({
  mask: { backgroundColor: 'rgba(0,0,0,0.2)' },
  container: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  handle: { backgroundColor: PALETTE.DARK_GREY_COLOR },
});
