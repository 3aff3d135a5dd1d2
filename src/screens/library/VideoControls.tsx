import Slider from '@react-native-community/slider';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { PALETTE } from '../../config';
import { icons } from '../../assets';

interface Props {
  duration: number;
  position: number;
  paused: boolean;
  muted: boolean;
  descriptionShown: boolean;
  hasDescription: boolean;
  onSlidingStart: () => void;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
  onToggleMuted: () => void;
  onPrevious: () => void;
  onTogglePaused: () => void;
  onNext: () => void;
  onToggleDescription: () => void;
}

const CLEAR = 'rgba(255,255,255,0.07)';
const MUTED_RED = 'rgba(255,77,77,0.45)';
const OPEN_YELLOW = 'rgba(248,218,101,0.75)';

/** The seek bar and the row of mute, previous, play or pause, next and description. */
export function VideoControls(props: Props) {
  const { duration, position, paused, muted, descriptionShown, hasDescription } = props;
  return (
    <>
      <Slider
        testID="video-slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={duration}
        // Until the duration is known the range is 0 to 0; the browser's slider takes its
        // limits from the range and warns when they are equal. The limits only clamp the
        // thumb, which the range already does.
        lowerLimit={0}
        upperLimit={Math.max(duration, 1)}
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
          accessibilityRole="button"
          accessibilityLabel={muted ? 'Sound on' : 'Sound off'}
          accessibilityState={{ selected: muted }}
          onPress={props.onToggleMuted}
          style={[styles.round, { backgroundColor: muted ? MUTED_RED : CLEAR }]}
        >
          <Image source={muted ? icons.muted : icons.mute} style={styles.muteIcon} />
        </Pressable>
        <View style={styles.middle}>
          <IconButton
            testID="prev-button"
            label="Previous"
            icon={icons.prev}
            onPress={props.onPrevious}
          />
          <IconButton
            testID="play-button"
            label={paused ? 'Play' : 'Pause'}
            icon={paused ? icons.play : icons.pause}
            onPress={props.onTogglePaused}
          />
          <IconButton testID="next-button" label="Next" icon={icons.next} onPress={props.onNext} />
        </View>
        <Pressable
          testID="description-button"
          accessibilityRole="button"
          accessibilityLabel="Description"
          accessibilityState={{ disabled: !hasDescription, expanded: descriptionShown }}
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

function IconButton(props: {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
    >
      <Image source={props.icon} style={styles.icon} />
    </Pressable>
  );
}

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
  middle: {
    width: 200,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  icon: { width: 30, height: 30 },
});
