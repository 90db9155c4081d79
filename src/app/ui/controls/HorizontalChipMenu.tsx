import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { space } from '../theme';

export interface HorizontalChipMenuProps {
  children?: ReactNode;
}

/** A sideways-scrolling chip row inside the page's vertical scroll. */
export function HorizontalChipMenu({ children }: HorizontalChipMenuProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      nestedScrollEnabled
      directionalLockEnabled
      // a chip tap must count while the keyboard is up
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.row}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: space.sm, paddingRight: space.xxs },
});
