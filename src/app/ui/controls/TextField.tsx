import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { fontSizes } from '../theme';
import { themed, useTheme } from '../themeContext';

export interface TextFieldProps {
  /** The field's label; names the input for screen readers and tests. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  multiline?: boolean;
  /** Takes the focus when drawn (an editor that opens on a tap). */
  autoFocus?: boolean;
  /** Enter (or the keyboard's done key) submits the form the field belongs to. */
  onSubmit?: () => void;
  /** Each new value other than null takes the focus to this field (a form opened to be filled in). */
  focusKey?: object | null;
  /** Called when the field takes the focus. */
  onFocus?: () => void;
}

/** The one text-input look shared by every form. */
export function TextField({
  label,
  value,
  onChangeText,
  placeholder,
  secure = false,
  keyboardType,
  autoCapitalize,
  multiline = false,
  autoFocus = false,
  onSubmit,
  focusKey = null,
  onFocus,
}: TextFieldProps) {
  const styles = useStyles();
  const { palette } = useTheme();
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (focusKey !== null) input.current?.focus();
  }, [focusKey]);
  return (
    <TextInput
      ref={input}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={palette.placeholder}
      secureTextEntry={secure}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize ?? (secure ? 'none' : undefined)}
      autoCorrect={false}
      multiline={multiline}
      autoFocus={autoFocus}
      onFocus={onFocus}
      onSubmitEditing={onSubmit && !multiline ? () => onSubmit() : undefined}
      returnKeyType={onSubmit && !multiline ? 'done' : undefined}
      style={[styles.input, multiline ? styles.multiline : null]}
    />
  );
}

const useStyles = themed(({ fieldBox, palette }) =>
  StyleSheet.create({
    input: {
      ...fieldBox,
      fontSize: fontSizes.lead,
      color: palette.ink,
      minHeight: 48,
    },
    multiline: { minHeight: 84, textAlignVertical: 'top' },
  }),
);
