import { Text } from 'react-native';

/** Placeholder until the screen is built. */
export function RecherchePage() {
  return <Text>RecherchePage</Text>;
}
