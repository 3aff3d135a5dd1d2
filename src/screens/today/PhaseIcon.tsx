import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PALETTE } from '../../config';
import { GreyscaleImage } from '../../ui/GreyscaleImage';

interface Props {
  uri: string | undefined;
  size: number;
  /** Greyscale amount for phases other than the current one; none for the current one. */
  grey?: number;
  opacity: number;
  testID?: string;
}

/** A phase picture from the content; a missing or broken address leaves a faint disc. */
export function PhaseIcon({ uri, size, grey, opacity, testID }: Props) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  if (!uri || failed) {
    return <View style={[box, styles.placeholder, { borderRadius: size / 2 }]} testID={testID} />;
  }
  const image = {
    source: { uri },
    style: [box, { opacity }],
    resizeMode: 'contain' as const,
    onError: () => setFailed(true),
    testID,
  };
  return grey === undefined ? <Image {...image} /> : <GreyscaleImage amount={grey} {...image} />;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: PALETTE.GREY_COLOR, opacity: 0.35 },
});
