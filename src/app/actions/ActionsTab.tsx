import { View } from 'react-native';

// Stand-in until the shell's tab props land; the body follows.
export type ActionsTabProps = Record<string, unknown>;

export function ActionsTab(_props: ActionsTabProps) {
  return <View />;
}
