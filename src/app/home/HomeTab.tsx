import { View } from 'react-native';

// Stand-in until the shell's tab props land; the body follows.
export type HomeTabProps = Record<string, unknown>;

export function HomeTab(_props: HomeTabProps) {
  return <View />;
}
