/*
 * Draws the controls of a video player and keeps no state of its own. Times and flags come in as
 * props, and each touch goes out through a handler, so a button changes its look only when the
 * owner passes new values. The slider and the time text share the same position and duration.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { PALETTE } from '../../config';
import { icons } from '../../assets';
import { t } from '../../state/deviceLanguage';
import { SeekSlider } from '../../ui/SeekSlider';
import { format } from '../audio/format';

interface Props {
  /**
   * In seconds, like position; it is also the slider's upper end.
   */
  duration: number;
  position: number;
  paused: boolean;
  muted: boolean;
  /**
   * Counts only together with hasDescription: without a description the button stays unlit and
   * collapsed even if this is true.
   */
  descriptionShown: boolean;
  hasDescription: boolean;
  /**
   * The three slider handlers follow one drag: its start, the values on the way and the final
   * value, in seconds from 0 to duration.
   */
  onSlidingStart: () => void;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
  onToggleMuted: () => void;
  onPrevious: () => void;
  onTogglePaused: () => void;
  onNext: () => void;
  /**
   * Not called while hasDescription is false, because the button is then disabled.
   */
  onToggleDescription: () => void;
}

/** One arrow key moves the video by this many seconds. */
const SEEK_STEP = 5;

/**
 * White at 7%, so a round button that is off keeps a faint disc.
 */
const CLEAR = 'rgba(255,255,255,0.07)';
const MUTED_RED = 'rgba(255,77,77,0.45)';
const OPEN_YELLOW = 'rgba(248,218,101,0.75)';

/** The seek bar and the row of mute, previous, play or pause, next and description. */
export function VideoControls(props: Props) {
  // The play button is named after what a press will do, so a paused video shows "play". The mute
  // switch keeps one name and tells its state through aria-checked.
  const { duration, position, paused, muted, descriptionShown, hasDescription } = props;
  return (
    <>
      <SeekSlider
        testID="video-slider"
        label={t('position')}
        valueText={`${format(position)} / ${format(duration)}`}
        keyStep={SEEK_STEP}
        style={styles.slider}
        minimumValue={0}
        maximumValue={duration}
        value={position}
        thumbTintColor="white"
        minimumTrackTintColor={PALETTE.LIGHT_GREY_COLOR}
        maximumTrackTintColor={PALETTE.DARK_GREY_COLOR}
        onSlidingStart={props.onSlidingStart}
        onValueChange={props.onValueChange}
        onSlidingComplete={props.onSlidingComplete}
      />
      <View style={styles.row}>
        <Pressable
          testID="mute-button"
          role="switch"
          aria-label={t('mute')}
          aria-checked={muted}
          onPress={props.onToggleMuted}
          style={[styles.round, { backgroundColor: muted ? MUTED_RED : CLEAR }]}
        >
          <Image source={muted ? icons.muted : icons.mute} style={styles.muteIcon} />
        </Pressable>
        <View style={styles.middle}>
          <IconButton
            testID="prev-button"
            label={t('previous')}
            icon={icons.prev}
            onPress={props.onPrevious}
          />
          <IconButton
            testID="play-button"
            label={paused ? t('play') : t('pause')}
            icon={paused ? icons.play : icons.pause}
            onPress={props.onTogglePaused}
          />
          <IconButton
            testID="next-button"
            label={t('next')}
            icon={icons.next}
            onPress={props.onNext}
          />
        </View>
        <Pressable
          testID="description-button"
          role="button"
          aria-label={t('description')}
          aria-expanded={hasDescription && descriptionShown}
          disabled={!hasDescription}
          onPress={props.onToggleDescription}
          style={[
            styles.round,
            {
              backgroundColor: hasDescription && descriptionShown ? OPEN_YELLOW : CLEAR,
              opacity: hasDescription ? 1 : 0.3,
            },
          ]}
        >
          <Image source={icons.description} style={styles.descriptionIcon} />
        </Pressable>
      </View>
    </>
  );
}

/**
 * The hit slop adds 8 points on each side, which makes the 30-point icon a touch area of 46 by 46.
 */
function IconButton(props: {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      role="button"
      aria-label={props.label}
      onPress={props.onPress}
      hitSlop={8}
    >
      <Image source={props.icon} style={styles.icon} />
    </Pressable>
  );
}

/**
 * The two round buttons and the middle need 40 + 200 + 40 = 280 points. The row is 90% of its
 * parent, so the middle starts to shrink when the parent is narrower than about 311.
 */
const styles = StyleSheet.create({
  slider: { width: '90%', height: 40, opacity: 0.7 },
  row: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  muteIcon: { width: 24, height: 24 },
  descriptionIcon: { width: 22, height: 22 },
  // 200 points while they fit; narrower (a large zoom, a small window) the middle shrinks.
  middle: {
    flexBasis: 200,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  icon: { width: 30, height: 30 },
});
