import { Image, type ImageProps } from 'react-native';
import { Grayscale } from 'react-native-color-matrix-image-filters';

interface Props extends ImageProps {
  /** 0 leaves the colours, 1 is fully grey. */
  amount: number;
}

/** iOS has no filter style, so a colour-matrix view greys the picture. */
export function GreyscaleImage({ amount, ...image }: Props) {
  return (
    <Grayscale amount={amount}>
      <Image {...image} />
    </Grayscale>
  );
}
