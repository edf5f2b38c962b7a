import { Text } from 'react-native';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
/** Placeholder until the screen is built. */
export function ModifierPage(_props: { itineraire: Itineraire }) {
  return <Text>ModifierPage</Text>;
}
