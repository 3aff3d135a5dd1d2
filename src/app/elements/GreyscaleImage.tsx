import { Image, type ImageProps } from 'react-native';

interface Props extends ImageProps {
  /** 0 leaves the colours, 1 is fully grey. */
  amount: number;
}

/** Web and Android draw the filter style natively. */
export function GreyscaleImage({ amount, style, ...image }: Props) {
  return <Image {...image} style={[style, { filter: [{ grayscale: amount }] }]} />;
}
