import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { formatMoney, formatMoneyCompact } from '../../../engine';
import { fitAmount } from './fitAmount';

export interface MoneyTextProps {
  value: number;
  /** The locale tag the amount is written in. */
  locale: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * The figure's share of a row it shares with other content: it then takes
   * that part of the row whatever its length, and is drawn at the row's end.
   */
  inRow?: boolean;
}

/**
 * A lira figure on one line: never wrapped inside the number, it shrinks or
 * takes the short form to fit its width, while the full amount is what a
 * screen reader says.
 */
export function MoneyText({ value, locale, style, testID, inRow = false }: MoneyTextProps) {
  const [width, setWidth] = useState<number | null>(null);
  const flat = StyleSheet.flatten(style);
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : 16;
  const full = formatMoney(value, locale);
  const fitted = fitAmount(full, () => formatMoneyCompact(value, locale), width, fontSize);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth((before) => (before !== null && Math.abs(before - measured) < 0.5 ? before : measured));
  };
  const shrunk = fitted.fontSize === fontSize ? null : { fontSize: fitted.fontSize };
  return (
    <View style={inRow ? styles.row : styles.column} onLayout={onLayout}>
      <Text
        style={[style, shrunk, inRow ? styles.end : null]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        accessibilityLabel={full}
        testID={testID}
      >
        {fitted.text}
      </Text>
    </View>
  );
}

// The width measured is the place given, never the text's own, so a shrunk figure does not shrink it again.
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', minWidth: 0 },
  row: { flex: 1, minWidth: 0 },
  end: { textAlign: 'right' },
});
