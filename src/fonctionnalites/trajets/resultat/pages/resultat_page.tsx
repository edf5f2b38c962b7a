import { Text } from 'react-native';
import type { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
/** Placeholder until the screen is built. */
export function ResultatPage(_props: { critere: CritereRecherche }) {
  return <Text>ResultatPage</Text>;
}
