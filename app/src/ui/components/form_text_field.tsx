import { StyleSheet, TextInput } from 'react-native';

import { kFontFamily, kTextColor } from './texts';

export interface FormTextFieldProps {
  /** The field's accessible name, usually its FormLabel's text. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  kind?: 'text' | 'email' | 'password';
}

// A one-line field of the app's forms: no length limit and no inline validation.
export function FormTextField({ label, value, onChangeText, kind = 'text' }: FormTextFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      style={styles.field}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={kind === 'email' ? 'email-address' : 'default'}
      autoComplete={kind === 'email' ? 'email' : kind === 'password' ? 'current-password' : undefined}
      textContentType={kind === 'email' ? 'emailAddress' : kind === 'password' ? 'password' : 'none'}
      secureTextEntry={kind === 'password'}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: 8,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    backgroundColor: '#FFFFFF',
    color: kTextColor,
    fontFamily: kFontFamily[400],
    fontSize: 16,
  },
});
