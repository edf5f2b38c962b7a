import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app's one stack: on phones, the platform's own (creer_pile.web.tsx for the browser). */
export function creerPile<P extends ParamListBase>() {
  return createNativeStackNavigator<P>();
}
