import {
  BaseNavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { type Ref, useEffect } from 'react';

import type { ConteneurNavigationProps } from './conteneur_navigation_props';

/**
 * The app's navigation container in the browser: the navigation core's own, without the URL
 * linking that the full container brings to the first screen's code (the browser's history is
 * HistoriqueWeb's, and no route ever reaches the URL). It keeps what the app uses: the state,
 * the key, the theme and one document title.
 */
export function ConteneurNavigation<P extends ParamListBase>({
  ref,
  titre,
  ...props
}: ConteneurNavigationProps<P>) {
  useEffect(() => {
    document.title = titre;
  }, [titre]);
  return (
    <BaseNavigationContainer {...props} ref={ref as Ref<NavigationContainerRef<ParamListBase>>} />
  );
}
