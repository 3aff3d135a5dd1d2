import type { TextInputProps } from 'react-native';

/** The settings every e-mail field takes, per platform. */
export type EmailFieldSettings = Pick<
  TextInputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCorrect'
>;
