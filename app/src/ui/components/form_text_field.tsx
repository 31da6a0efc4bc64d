import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { FormLabel } from './form_label';

import { kFontFamily, kTextColor } from './texts';

export interface FormTextFieldProps {
  /** The field's accessible name, usually its FormLabel's text. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Which keyboard and autofill suit the field; newPassword is one being chosen, not recalled. */
  kind?: FormTextFieldKind;
  /** Enter (the keyboard's send key) sends the form, as its button does. */
  onSubmit?: () => void;
}

export type FormTextFieldKind = 'text' | 'name' | 'nickname' | 'email' | 'password' | 'newPassword';

const kKindSettings: Record<FormTextFieldKind, Partial<TextInputProps>> = {
  text: { keyboardType: 'default', textContentType: 'none' },
  name: { keyboardType: 'default', autoComplete: 'name', textContentType: 'name' },
  nickname: { keyboardType: 'default', autoComplete: 'nickname', textContentType: 'nickname' },
  email: { keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress' },
  password: { autoComplete: 'current-password', textContentType: 'password', secureTextEntry: true },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword', secureTextEntry: true },
};

// A one-line field of the app's forms: no length limit and no inline validation.
export function FormTextField({ label, value, onChangeText, kind = 'text', onSubmit }: FormTextFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      returnKeyType={onSubmit === undefined ? undefined : 'send'}
      style={styles.field}
      autoCapitalize="none"
      autoCorrect={false}
      {...kKindSettings[kind]}
    />
  );
}

/** A form field under its FormLabel; the label is also the field's accessible name. */
export function LabeledTextField(props: FormTextFieldProps) {
  return (
    <View>
      <FormLabel text={props.label} />
      <FormTextField {...props} />
    </View>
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
