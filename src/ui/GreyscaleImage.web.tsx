import { Image, type ImageProps, type ImageStyle } from 'react-native';

interface Props extends ImageProps {
  /** 0 leaves the colours, 1 is fully grey. */
  amount: number;
}

/** The browser's CSS filter. */
export function GreyscaleImage({ amount, style, ...image }: Props) {
  const filter = { filter: `grayscale(${amount})` } as unknown as ImageStyle;
  return <Image {...image} style={[style, filter]} />;
}
