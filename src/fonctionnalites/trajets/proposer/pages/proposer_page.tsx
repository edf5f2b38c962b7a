import { Text } from 'react-native';

/** Placeholder until the screen is built. */
export function ProposerPage() {
  return <Text>ProposerPage</Text>;
}
