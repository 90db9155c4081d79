import { useEffect, useRef, useState } from 'react';

import { TextField } from '../controls';
import { amountFieldText, textMatchesAmount } from '../../../engine';

export interface AmountFieldProps {
  label: string;
  value: number | null;
  placeholder: string;
  onChange: (text: string) => void;
}

/**
 * A card's amount field. It shows what the person types (a trailing point, a comma) while the
 * record keeps the value read so far; a stored value that changes elsewhere replaces the text.
 */
export function AmountField({ label, value, placeholder, onChange }: AmountFieldProps) {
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
  return <TextField label={label} value={text} onChangeText={change} placeholder={placeholder} keyboardType="decimal-pad" />;
}
