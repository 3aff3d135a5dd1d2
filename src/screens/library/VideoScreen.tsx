import { CameraView } from 'expo-camera';
import { useMemo, useReducer, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Video, {
  type OnLoadData,
  type OnProgressData,
  type OnVideoErrorData,
  type VideoRef,
} from 'react-native-video';

import { PALETTE } from '../../config';
import { FONTS } from '../../ui/fonts';
import { headingProps } from '../../ui/a11y';
import type { InnerScreenProps } from '../routes';
import { images } from '../../assets';
import { t } from '../../state/deviceLanguage';
import { useSettings } from '../../state/SettingsContext';
import { useCameraAccess } from './cameraAccess';
import { DescriptionPanel } from './DescriptionPanel';
import { DraggableWindow } from './DraggableWindow';
import { VideoControls } from './VideoControls';
import {
  chooseEntry,
  INITIAL_PLAYBACK,
  playbackReducer,
  swipeChecker,
  videoList,
} from './videoPlayback';

const PLAYER_BACKGROUND = '#222';
const SMALL_WINDOW = { x: 10, y: 100, width: 144, height: 256 };
/** How far past the screen's edges the mirror window may be dragged, where no inset lies. */
const DRAG_MARGIN = 20;

/** Plays a video list entry after entry, over the front camera in mirror mode. */
export function VideoScreen({ route }: InnerScreenProps<'VideoScreenNavigation'>) {
  const { settings } = useSettings();
  const { data, mirror = false, videos_type: videosType = 'basic' } = route.params ?? {};
  const list = useMemo(() => videoList(data), [data]);
  // The screen lies inside the app's safe area, so its own size is the window's less the
  // insets; the mirror window fills that when enlarged, and is dragged past an edge only where
  // no inset lies (never under the notch, the status bar or the home indicator).
  const windowSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = windowSize.width - insets.left - insets.right;
  const height = windowSize.height - insets.top - insets.bottom;
  const margin = (inset: number) => (inset > 0 ? 0 : DRAG_MARGIN);
  const [state, dispatch] = useReducer(playbackReducer, INITIAL_PLAYBACK);
  const player = useRef<VideoRef>(null);
  // Asked as soon as the screen opens, in both modes, so the prompt never interrupts a video.
  const camera = useCameraAccess();
  const [cameraFailed, setCameraFailed] = useState(false);

  if (list.length === 0) {
    return (
      <View testID="video-screen" style={styles.emptyScreen}>
        <Text style={styles.emptyText}>Loadong 1...</Text>
      </View>
    );
  }

  const entry = chooseEntry(list, state.index, videosType) ?? { address: '', description: '' };
  const hasDescription = entry.description !== '';

  const move = (to: number) => {
    if (swipeChecker(to, list.length)) dispatch({ type: 'move', to, length: list.length });
  };
  const onSwipeLeft = () => move(state.index + 1);
  const onSwipeRight = () => move(state.index - 1);
  const handleResizeVideo = () => dispatch({ type: 'toggleEnlarged' });
  const videoOnLoad = (event: OnLoadData) => dispatch({ type: 'loaded', duration: event.duration });
  const videoOnProgress = (event: OnProgressData) =>
    dispatch({ type: 'progress', position: event.currentTime });
  const videoOnEnd = onSwipeLeft;
  // No buffering indicator: the picture simply waits.
  const videoOnBuffering = () => {};
  const videoError = (error: OnVideoErrorData) => console.log('VideoScreen - video Error: ', error);
  const onSlidingStart = () => dispatch({ type: 'slidingStart' });
  const onValueChange = (value: number) => dispatch({ type: 'valueChange', value });
  const onSlidingComplete = (value: number) => {
    dispatch({ type: 'slidingComplete' });
    Promise.resolve(player.current?.seek(value)).catch((error: unknown) =>
      console.log('VideoScreen - seek Error: ', error),
    );
  };

  const playerView = entry.address ? (
    <Video
      // A fresh player per entry, so an entry with the same file as the last starts over.
      key={state.index}
      ref={player}
      testID="video-player"
      source={{ uri: entry.address, minLoadRetryCount: 7 }}
      style={[StyleSheet.absoluteFill, mirror ? styles.clear : styles.playerBackground]}
      resizeMode="contain"
      muted={state.muted}
      paused={state.paused}
      controls={false}
      // Not the player's full-screen flag: it presents the system's own full-screen player
      // (a browser full-screen video on web) over this screen, hiding its controls and the
      // camera. The screen itself fills the window; should the system player ever show, it
      // stays upright.
      fullscreenOrientation="portrait"
      repeat={false}
      playInBackground={false}
      playWhenInactive={false}
      ignoreSilentSwitch="ignore"
      // iOS: the track player owns the audio session; a lesson with sound plays in it and
      // neither reconfigures nor deactivates it (which would stop a playing track).
      disableAudioSessionManagement
      onLoad={videoOnLoad}
      onProgress={videoOnProgress}
      onEnd={videoOnEnd}
      onBuffer={videoOnBuffering}
      onError={videoError}
    />
  ) : null;

  const windowFrame = state.enlarged ? { x: 0, y: 0, width, height } : SMALL_WINDOW;
  const showCamera = mirror && camera.granted && camera.frontCamera && !cameraFailed;

  return (
    <View testID="video-screen" style={styles.screen}>
      {showCamera ? (
        <CameraView
          testID="camera-preview"
          facing="front"
          style={StyleSheet.absoluteFill}
          onMountError={(event) => {
            console.log('VideoScreen - camera Error: ', event.message);
            setCameraFailed(true);
          }}
        />
      ) : null}
      {mirror ? (
        <DraggableWindow
          testID="mirror-window"
          {...windowFrame}
          bounds={{
            minX: -margin(insets.left),
            maxX: width + margin(insets.right),
            minY: -margin(insets.top),
            maxY: height + margin(insets.bottom),
          }}
          onShortPressRelease={handleResizeVideo}
          style={styles.window}
        >
          {/* The content takes no touches: drags and presses belong to the window. */}
          <View pointerEvents="none" style={styles.windowContent}>
            <Image source={images.logo} style={styles.windowLogo} resizeMode="contain" />
            {playerView}
          </View>
        </DraggableWindow>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.playerBackground]}>{playerView}</View>
      )}
      <View pointerEvents="none" style={styles.counter} testID="video-counter">
        <Text
          style={styles.counterText}
          {...headingProps(2)}
          aria-label={`${t('video')} ${state.index + 1} ${t('of')} ${list.length}`}
        >
          <Text style={styles.counterIndex}>{state.index + 1}</Text>
          <Text style={styles.counterTotal}>{` / ${list.length}`}</Text>
        </Text>
      </View>
      <View style={styles.controls} pointerEvents="box-none">
        {state.descriptionShown && hasDescription ? (
          <DescriptionPanel
            markdown={entry.description}
            settings={settings}
            maxHeight={height * 0.4}
          />
        ) : null}
        <VideoControls
          duration={state.duration}
          position={state.position}
          paused={state.paused}
          muted={state.muted}
          descriptionShown={state.descriptionShown}
          hasDescription={hasDescription}
          onSlidingStart={onSlidingStart}
          onValueChange={onValueChange}
          onSlidingComplete={onSlidingComplete}
          onToggleMuted={() => dispatch({ type: 'toggleMuted' })}
          onPrevious={onSwipeRight}
          onTogglePaused={() => dispatch({ type: 'togglePaused' })}
          onNext={onSwipeLeft}
          onToggleDescription={() => dispatch({ type: 'toggleDescription' })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PLAYER_BACKGROUND, overflow: 'hidden' },
  emptyScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 99 },
  playerBackground: { backgroundColor: PLAYER_BACKGROUND },
  clear: { backgroundColor: 'transparent' },
  window: {
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: PALETTE.SEASHELL_BG_COLOR,
    backgroundColor: PLAYER_BACKGROUND,
  },
  windowContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  windowLogo: { width: '90%', height: '90%' },
  counter: { position: 'absolute', top: 8, right: 20 },
  counterText: { fontFamily: FONTS.nunito },
  counterIndex: { fontFamily: FONTS.nunito, fontSize: 32, color: '#fd7e71' },
  counterTotal: { fontFamily: FONTS.nunito, fontSize: 20, color: 'white', opacity: 0.75 },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
});
