import { Text } from 'react-native';

/** Placeholder until the screen is built. */
export function PseudonymePage() {
  return <Text>PseudonymePage</Text>;
}
