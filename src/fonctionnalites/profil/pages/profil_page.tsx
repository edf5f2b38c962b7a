import { Text } from 'react-native';

/** Placeholder until the screen is built. */
export function ProfilPage() {
  return <Text>ProfilPage</Text>;
}
