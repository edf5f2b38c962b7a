import { NavigationContainer, type ParamListBase } from '@react-navigation/native';

import type { ConteneurNavigationProps } from './conteneur_navigation_props';

/**
 * The app's navigation container on phones: React Navigation's own, linking included
 * (conteneur_navigation.web.tsx for the browser).
 */
export function ConteneurNavigation<P extends ParamListBase>({
  titre,
  ...props
}: ConteneurNavigationProps<P>) {
  return <NavigationContainer {...props} documentTitle={{ formatter: () => titre }} />;
}
