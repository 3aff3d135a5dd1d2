import { useContext, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Video from 'react-native-video';

import { images } from '../assets';
import { PreviewPlayContext } from './previewPlay';
import { quietPreviewPlay } from './quietPreviewPlay';
import { useReducedMotion } from './reducedMotion';

interface Props {
  uri: string;
  width: number;
  height: number;
  /** Rounded corners of the preview; the box clips the video to them. */
  radius?: number;
  /** Some part of the preview is on screen (its list says so); otherwise it stands still. */
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A silent looping preview over the app logo. The logo shows until the first picture is drawn,
 * and stays when the address cannot be played. Touches pass through to the card beneath.
 */
export function PreviewVideo({ uri, width, height, radius = 0, visible = true, style }: Props) {
  const [failed, setFailed] = useState(false);
  // It plays only where it is seen: on its focused screen, on screen, with the app active.
  // Otherwise it is paused at its current frame. With reduced motion it holds still.
  const screenMayPlay = useContext(PreviewPlayContext);
  const reduced = useReducedMotion();
  const size = { width, height };
  return (
    // The radius sits on the clipping box: a native video view does not clip its own picture.
    <View
      pointerEvents="none"
      style={[styles.box, size, { borderRadius: radius }, style]}
      testID="preview-video"
    >
      <Image source={images.logo} style={[StyleSheet.absoluteFill, size]} resizeMode="contain" />
      {failed ? null : (
        <Video
          ref={quietPreviewPlay}
          source={{ uri }}
          style={[size, styles.video]}
          resizeMode="cover"
          muted
          volume={0}
          controls={false}
          // No full-screen flag: on Android it opens the player's full-screen dialog, with
          // controls and the screen kept awake, over every card.
          paused={reduced || !screenMayPlay || !visible}
          repeat
          preventsDisplaySleepDuringVideoPlayback={false}
          hideShutterView
          shutterColor="transparent"
          mixWithOthers="mix"
          // mixWithOthers is iOS-only: on Android a silent preview must not take the audio
          // focus, or other apps' music and the app's own track pause when Today shows.
          disableFocus
          ignoreSilentSwitch="ignore"
          // iOS: the track player owns the audio session (see withAudioSessionOwner).
          disableAudioSessionManagement
          playInBackground={false}
          playWhenInactive={false}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  video: { borderWidth: 0, backgroundColor: 'transparent' },
});
