import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextField } from '../controls';
import { amountFieldText, readCardAmountText, textMatchesAmount } from '../../../engine';
import { fontSizes, space } from '../theme';
import { themed } from '../themeContext';

export interface AmountFieldProps {
  label: string;
  value: number | null;
  placeholder: string;
  /** Shown under the field while its text cannot be read: which amount the record keeps. */
  unreadableNote?: string;
  onChange: (text: string) => void;
}

/**
 * A card's amount field. It shows what the person types (a trailing separator, a decimal comma)
 * while the record keeps the value read so far; a stored value that changes elsewhere replaces
 * the text. Text that cannot be read is kept on screen with a note, so the field never shows one
 * amount while another is recorded without a word.
 */
export function AmountField({ label, value, placeholder, unreadableNote, onChange }: AmountFieldProps) {
  const styles = useStyles();
  const [text, setText] = useState(() => amountFieldText(value));
  const seen = useRef(value);
  useEffect(() => {
    if (seen.current === value) return;
    seen.current = value;
    setText((current) => (textMatchesAmount(current, value) ? current : amountFieldText(value)));
  }, [value]);
  const change = (next: string) => {
    setText(next);
    onChange(next);
  };
  const unreadable = unreadableNote !== undefined && readCardAmountText(text).kind === 'unreadable';
  return (
    <View style={styles.box}>
      <TextField label={label} value={text} onChangeText={change} placeholder={placeholder} keyboardType="decimal-pad" />
      {unreadable ? (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {unreadableNote}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    box: { gap: space.xs },
    note: { color: palette.danger, fontSize: fontSizes.small },
  }),
);
