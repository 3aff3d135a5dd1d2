import { useState } from 'react';
import { Image, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Video from 'react-native-video';

import { images } from '../assets';
import { useReducedMotion } from './reducedMotion';

interface Props {
  uri: string;
  width: number;
  height: number;
  /** Rounded corners of the video itself. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A silent looping preview over the app logo. The logo shows until the first picture is drawn,
 * and stays when the address cannot be played. Touches pass through to the card beneath.
 */
export function PreviewVideo({ uri, width, height, radius = 0, style }: Props) {
  const [failed, setFailed] = useState(false);
  // With reduced motion the preview holds still.
  const reduced = useReducedMotion();
  const size = { width, height };
  return (
    <View pointerEvents="none" style={[styles.box, size, style]} testID="preview-video">
      <Image source={images.logo} style={[StyleSheet.absoluteFill, size]} resizeMode="contain" />
      {failed ? null : (
        <Video
          source={{ uri }}
          style={[size, { borderRadius: radius }, styles.video]}
          resizeMode="cover"
          muted
          volume={0}
          controls={false}
          // On web the flag asks the browser for full screen, which would cover the page
          // with a 70-point preview; the phones only record it.
          fullscreen={Platform.OS !== 'web'}
          paused={reduced}
          repeat
          preventsDisplaySleepDuringVideoPlayback={false}
          hideShutterView
          shutterColor="transparent"
          mixWithOthers="mix"
          ignoreSilentSwitch="ignore"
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
