// Each platform greys a picture its own way: the browser by its CSS filter.
import { Image, type ImageStyle } from 'react-native';

import type { GreyscaleImageProps } from './GreyscaleImage.types';

/** The browser's CSS filter. */
export function GreyscaleImage({ amount, style, ...image }: GreyscaleImageProps) {
  const filter = { filter: `grayscale(${amount})` } as unknown as ImageStyle;
  return <Image {...image} style={[style, filter]} />;
}
