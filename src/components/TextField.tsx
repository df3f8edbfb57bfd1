import React, { useRef } from 'react';
import {
  type KeyboardTypeOptions,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  View,
} from 'react-native';
import { Text } from './Text';
import { colors, spacing, textPresets } from './theme';
import { useTypedAhead } from '../platform/typedAhead';
import { SUBMIT_KEEPS_FOCUS } from '../platform/fieldSubmit';

export type TextFieldProps = {
  label?: string;
  value?: string;
  /** Called with the whole new text on every change. */
  onChange?: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** Turns automatic capitalisation off; otherwise each sentence starts with a capital. */
  disableCapitalize?: boolean;
  onFocus?: () => void;
  /** The keyboard's action key: its label, and what a press on it (or Enter) does. */
  submit?: { key: 'go' | 'next' | 'done'; onSubmit: () => void };
  /** What a sign-in field holds, for the system's autofill and password managers. */
  autofill?: AutofillKind;
};

/** What a sign-in field holds, as autofill names it. */
export type AutofillKind = 'username' | 'current-password';

/**
 * How each kind is told: iOS reads the content type, Android and browsers the autocomplete
 * token; a password manager in a browser also tells a form's fields apart by their ids (the
 * web's input takes no `name` from a text input).
 */
const AUTOFILL: Record<
  AutofillKind,
  Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'nativeID'>
> = {
  username: { autoComplete: 'username', textContentType: 'username', nativeID: 'username' },
  'current-password': {
    autoComplete: 'current-password',
    textContentType: 'password',
    nativeID: 'password',
  },
};

/** A labelled single-line input with a white underline, for dark backgrounds. */
export function TextField({
  label,
  value,
  onChange,
  placeholder,
  keyboardType,
  secureTextEntry = false,
  disableCapitalize = false,
  onFocus,
  submit,
  autofill,
}: TextFieldProps) {
  const input = useRef<TextInputInstance>(null);
  useTypedAhead(input, value, onChange);
  return (
    <View style={styles.field}>
      {label !== undefined && (
        <Text preset="formLabel" style={styles.label}>
          {label}
        </Text>
      )}
      <TextInput
        ref={input}
        {...(autofill && AUTOFILL[autofill])}
        accessibilityLabel={label ?? placeholder}
        value={value}
        onChangeText={onChange}
        onFocus={onFocus}
        placeholder={placeholder}
        placeholderTextColor={colors.white}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        autoCapitalize={disableCapitalize ? 'none' : 'sentences'}
        returnKeyType={submit?.key}
        onSubmitEditing={submit?.onSubmit}
        {...(submit && SUBMIT_KEEPS_FOCUS)}
        autoFocus={false}
        multiline={false}
        style={[textPresets.lead, styles.input]}
      />
      <View style={styles.underline} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
  },
  label: {
    color: colors.white,
  },
  input: {
    color: colors.white,
    paddingVertical: spacing.xs,
  },
  underline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.white,
  },
});
