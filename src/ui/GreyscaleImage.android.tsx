import { Image, View, type ImageProps } from 'react-native';

interface Props extends ImageProps {
  /** 0 leaves the colours, 1 is fully grey. */
  amount: number;
}

/** Android draws the filter style on views natively. */
export function GreyscaleImage({ amount, ...image }: Props) {
  return (
    <View style={{ filter: [{ grayscale: amount }] }}>
      <Image {...image} />
    </View>
  );
}
