import { Text } from 'react-native';

/** Placeholder until the screen is built. */
export function InformationPage() {
  return <Text>InformationPage</Text>;
}
