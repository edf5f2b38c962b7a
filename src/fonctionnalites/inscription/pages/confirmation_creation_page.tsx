import { Text } from 'react-native';
import type { Navigateur } from '@/app/routeur/navigateur';
/** Placeholder until the screen is built. */
export function ConfirmationCreationPage(_props: { nav: Navigateur }) {
  return <Text>ConfirmationCreationPage</Text>;
}
