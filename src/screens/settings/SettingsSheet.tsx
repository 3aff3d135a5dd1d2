import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PALETTE } from '../../config/palette';
import { t } from '../../state/deviceLanguage';
import { OverlayModal, useSwipeHandle } from '../../ui/OverlayModal';

export interface SheetHandle {
  open: () => void;
  close: () => void;
}

const ANIMATION_MS = 700;

interface Props {
  sheetRef: Ref<SheetHandle>;
  /** The sheet's name for assistive technology. */
  label: string;
  height: number;
  /** false: only a drag that starts on the handle at the top closes it. */
  dragFromAnywhere: boolean;
  /** Asked as a drag starts: false leaves the move to the content (a text scrolled down). */
  canDrag?: () => boolean;
  containerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A bottom sheet of the Settings screen: slides up by its own height over a dimmed area,
 * closes when the dimmed area is pressed, when dragged down, on Escape, on Android's back
 * button and by its handle, which is the sheet's close control for the keyboard and the
 * screen readers (TalkBack has no escape gesture, and a swipe there moves its focus). It grows
 * by the bottom inset, since the modal draws behind the system bars, so its content keeps its
 * height.
 */
export function SettingsSheet({
  sheetRef,
  label,
  height,
  dragFromAnywhere,
  canDrag,
  containerStyle,
  children,
}: Props) {
  const [visible, setVisible] = useState(false);
  const { bottom } = useSafeAreaInsets();
  useImperativeHandle(sheetRef, () => ({
    open: () => setVisible(true),
    close: () => setVisible(false),
  }));
  const close = () => setVisible(false);
  return (
    <OverlayModal
      visible={visible}
      label={label}
      onRequestClose={close}
      onBackdropPress={close}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInMs={ANIMATION_MS}
      animationOutMs={ANIMATION_MS}
      backdropColor={MASK}
      backdropOpacity={1}
      backdropInMs={0}
      backdropOutMs={ANIMATION_MS}
      swipe={{
        directions: ['down'],
        onSwiped: close,
        from: dragFromAnywhere ? 'content' : 'handle',
        canStart: canDrag,
      }}
      travel={height + bottom}
      style={styles.bottom}
    >
      <View
        testID="settings-sheet"
        style={[
          styles.container,
          containerStyle,
          { height: height + bottom, paddingBottom: bottom },
        ]}
      >
        <Handle label={`${t('close')}, ${label}`} onPress={close} />
        {children}
      </View>
    </OverlayModal>
  );
}

/**
 * The drag handle at the top; the drag starts here unless the whole sheet drags. A press on
 * it closes the sheet; a drag takes the gesture over from the press.
 */
function Handle({ label, onPress }: { label: string; onPress: () => void }) {
  const handlers = useSwipeHandle();
  return (
    <View testID="sheet-handle" style={styles.handleArea} {...handlers}>
      <Pressable
        testID="sheet-close"
        role="button"
        aria-label={label}
        onPress={onPress}
        // VoiceOver's activation otherwise arrives as a touch, which the handle's drag takes.
        onAccessibilityTap={onPress}
        hitSlop={{ left: 40, right: 40 }}
        style={styles.handlePress}
      >
        <View style={styles.handle} />
      </Pressable>
    </View>
  );
}

const MASK = 'rgba(0,0,0,0.2)';

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  container: {
    width: '100%',
    overflow: 'hidden',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  handleArea: { width: '100%', alignItems: 'center', backgroundColor: 'transparent' },
  handlePress: { borderRadius: 8 },
  handle: {
    width: 35,
    height: 5,
    borderRadius: 5,
    margin: 10,
    backgroundColor: PALETTE.DARK_GREY_COLOR,
  },
});
