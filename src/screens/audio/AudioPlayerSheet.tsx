import Slider from '@react-native-community/slider';
import { useRef, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import { PALETTE } from '../../config/palette';
import { FONTS } from '../../ui/fonts';
import { icons } from '../../assets';
import {
  audioEngine,
  usePlaybackState,
  useProgress,
  type PlaybackStateName,
} from '../../services/audio';
import { themed } from '../../state/appearance';
import type { SettingsRecord } from '../../state/records';
import { TrackTitles } from './TrackTitles';
import { format } from './format';

/** The track last started, as the player shows it. */
export interface ShownTrack {
  title: string;
  artist: string;
  artwork: string;
}

interface Props {
  visible: boolean;
  shown: ShownTrack;
  settings: SettingsRecord | null | undefined;
  onClose: () => void;
}

const PROGRESS_REFRESH_MS = 250;

const ignore = () => undefined;

/** The sheet at the bottom: it enters fading up and closes on a swipe up or down or on the backdrop. */
export function AudioPlayerSheet({ visible, shown, settings, onClose }: Props) {
  // While the slider is dragged, its moves are its own, not a swipe of the sheet.
  const slidingRef = useRef(false);
  return (
    <Modal
      isVisible={visible}
      animationIn="fadeInUp"
      swipeDirection={['up', 'down']}
      onSwipeComplete={onClose}
      onBackdropPress={onClose}
      propagateSwipe={() => slidingRef.current}
      style={styles.modal}
    >
      <PlayerCard shown={shown} settings={settings} slidingRef={slidingRef} />
    </Modal>
  );
}

function PlayerCard({
  shown,
  settings,
  slidingRef,
}: {
  shown: ShownTrack;
  settings: SettingsRecord | null | undefined;
  slidingRef: RefObject<boolean>;
}) {
  const state = usePlaybackState();
  const { position, duration } = useProgress(PROGRESS_REFRESH_MS);
  const fraction = position / duration;
  const value = Number.isFinite(fraction) ? fraction : 0;
  const engine = audioEngine();

  return (
    <View
      testID="audio-player"
      style={[
        styles.card,
        { backgroundColor: themed(settings, 'WHITE', 'SEASHELL_BG_COLOR_DARK') },
      ]}
    >
      <View style={styles.top}>
        <View style={styles.trackInfo}>
          {shown.artwork ? (
            <Image
              testID="audio-player-artwork"
              source={{ uri: shown.artwork }}
              style={styles.artwork}
            />
          ) : (
            <View style={styles.artwork} />
          )}
          <TrackTitles
            title={shown.title}
            subtitle={shown.artist}
            settings={settings}
            style={styles.shownTitles}
          />
        </View>
        <View style={styles.buttonColumn}>
          <PlayPauseButton state={state} />
        </View>
      </View>
      <Slider
        testID="audio-player-slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        value={value}
        thumbTintColor="white"
        minimumTrackTintColor={PALETTE.LIGHT_GREY_COLOR}
        maximumTrackTintColor={PALETTE.DARK_GREY_COLOR}
        onSlidingStart={() => {
          slidingRef.current = true;
          void engine.pause().catch(ignore);
        }}
        onValueChange={(next) => {
          if (slidingRef.current) void engine.seekTo(next * duration).catch(ignore);
        }}
        onSlidingComplete={() => {
          slidingRef.current = false;
          void engine.play().catch(ignore);
        }}
      />
      <View style={styles.times}>
        <Text testID="audio-player-position" style={styles.time}>
          {format(position)}
        </Text>
        <Text testID="audio-player-duration" style={styles.time}>
          {format(duration)}
        </Text>
      </View>
    </View>
  );
}

/** Play while paused or ready, pause while playing or buffering; nothing in any other state. */
function PlayPauseButton({ state }: { state: PlaybackStateName | undefined }) {
  const engine = audioEngine();
  if (state === 'paused' || state === 'ready') {
    return (
      <Pressable
        testID="audio-player-play"
        accessibilityRole="button"
        onPress={() => void engine.play().catch(ignore)}
      >
        <Image source={icons.playerPlay} style={styles.button} />
      </Pressable>
    );
  }
  if (state === 'playing' || state === 'buffering') {
    return (
      <Pressable
        testID="audio-player-pause"
        accessibilityRole="button"
        onPress={() => void engine.pause().catch(ignore)}
      >
        <Image source={icons.playerPause} style={styles.button} />
      </Pressable>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  // `margin` first: the modal sets one of its own, which the bottom margin then overrides.
  modal: { justifyContent: 'flex-end', margin: 2, marginBottom: 40, paddingBottom: 40 },
  card: { borderRadius: 14, padding: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  trackInfo: { width: '80%', flexDirection: 'row', alignItems: 'center' },
  artwork: { width: 80, height: 80, borderRadius: 8, marginRight: 10 },
  shownTitles: { flex: 1 },
  buttonColumn: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  button: { width: 40, height: 40 },
  slider: { width: '100%', height: 40 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: {
    fontFamily: FONTS.nunitoBold,
    fontWeight: '600',
    fontSize: 12,
    color: PALETTE.DARK_GREY_COLOR,
  },
});
