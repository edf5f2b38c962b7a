import type {
  NavigationContainerProps,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';
import type { Ref } from 'react';

/** What the app hands its navigation container, on phones and in the browser alike. */
export type ConteneurNavigationProps<P extends ParamListBase> = Pick<
  NavigationContainerProps,
  'theme' | 'onStateChange' | 'children'
> & {
  ref: Ref<NavigationContainerRef<P>>;
  /** The document's title, whatever the screen. */
  titre: string;
};
