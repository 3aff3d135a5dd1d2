import { useRef, useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { t } from '../../state/deviceLanguage';
import { OverlayModal } from '../../ui/OverlayModal';
import { SeekSlider } from '../../ui/SeekSlider';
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
/** One arrow key moves the position by this many seconds. */
const SEEK_STEP = 5;

const ignore = () => undefined;

/**
 * The sheet at the bottom: it enters fading up and closes on a swipe up or down, on the
 * backdrop, on its close button, on Escape and on Android's back button; closing pauses.
 * The modal draws behind the system bars, so the bottom inset is added to its margin.
 */
export function AudioPlayerSheet({ visible, shown, settings, onClose }: Props) {
  // While the slider is dragged, its moves are its own, not a swipe of the sheet.
  const slidingRef = useRef(false);
  const { bottom } = useSafeAreaInsets();
  // The exit slides the card from where it rests to below the bottom edge: its own height,
  // the padding under it and its margin.
  const [cardHeight, setCardHeight] = useState<number>();
  const marginBottom = 40 + bottom;
  return (
    <OverlayModal
      visible={visible}
      label={t('audioPlayer')}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      animationIn="fadeInUp"
      animationOut="slideOutDown"
      animationInMs={300}
      animationOutMs={300}
      backdropColor="black"
      backdropOpacity={0.7}
      backdropInMs={300}
      backdropOutMs={300}
      swipe={{
        directions: ['up', 'down'],
        onSwiped: onClose,
        from: 'content',
        canStart: () => !slidingRef.current,
      }}
      travel={
        cardHeight === undefined
          ? undefined
          : cardHeight + styles.modal.paddingBottom + marginBottom
      }
      style={[styles.modal, { marginBottom }]}
    >
      <PlayerCard
        shown={shown}
        settings={settings}
        slidingRef={slidingRef}
        onClose={onClose}
        onHeight={setCardHeight}
      />
    </OverlayModal>
  );
}

function PlayerCard({
  shown,
  settings,
  slidingRef,
  onClose,
  onHeight,
}: {
  shown: ShownTrack;
  settings: SettingsRecord | null | undefined;
  slidingRef: RefObject<boolean>;
  onClose: () => void;
  onHeight: (height: number) => void;
}) {
  const state = usePlaybackState();
  const { position, duration } = useProgress(PROGRESS_REFRESH_MS);
  const fraction = position / duration;
  const value = Number.isFinite(fraction) ? fraction : 0;
  const engine = audioEngine();

  return (
    <View
      testID="audio-player"
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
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
      <Pressable
        testID="audio-player-close"
        role="button"
        aria-label={t('closePlayer')}
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
        <Image
          source={icons.close}
          style={[
            styles.closeIcon,
            { tintColor: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'WHITE') },
          ]}
        />
      </Pressable>
      <SeekSlider
        testID="audio-player-slider"
        label={t('position')}
        valueText={`${format(position)} / ${format(duration)}`}
        keyStep={duration > 0 ? SEEK_STEP / duration : 0}
        reported={{ min: 0, max: duration, now: position }}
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
        role="button"
        aria-label={t('play')}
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
        role="button"
        aria-label={t('pause')}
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
  modal: { justifyContent: 'flex-end', margin: 2, paddingBottom: 40 },
  card: { borderRadius: 14, padding: 10 },
  close: { position: 'absolute', top: 6, right: 6 },
  closeIcon: { width: 20, height: 20 },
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
