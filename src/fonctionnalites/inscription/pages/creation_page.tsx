import { Text } from 'react-native';

/** Placeholder until the screen is built. */
export function CreationPage() {
  return <Text>CreationPage</Text>;
}
