// Each platform greys a picture its own way: iOS has no filter style, so a colour matrix does it.
import { Image } from 'react-native';
import { Grayscale } from 'react-native-color-matrix-image-filters';

import type { GreyscaleImageProps } from './GreyscaleImage.types';

/** iOS has no filter style, so a colour-matrix view greys the picture. */
export function GreyscaleImage({ amount, ...image }: GreyscaleImageProps) {
  return (
    <Grayscale amount={amount}>
      <Image {...image} />
    </Grayscale>
  );
}
