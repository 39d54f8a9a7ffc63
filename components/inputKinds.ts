import type { TextInputProps } from 'react-native';

// An e-mail address: its keyboard, no capitals or corrections, autofill offers saved addresses.
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies TextInputProps;
