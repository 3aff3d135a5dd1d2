import type { ImageProps } from 'react-native';

export interface GreyscaleImageProps extends ImageProps {
  /** 0 leaves the colours, 1 is fully grey. */
  amount: number;
}
