// Each platform greys a picture its own way: Android by the filter style, iOS by a colour matrix, web by CSS.
import { Image, View } from 'react-native';

import type { GreyscaleImageProps } from './GreyscaleImage.types';

/** Android draws the filter style on views natively. */
export function GreyscaleImage({ amount, ...image }: GreyscaleImageProps) {
  return (
    <View style={{ filter: [{ grayscale: amount }] }}>
      <Image {...image} />
    </View>
  );
}
