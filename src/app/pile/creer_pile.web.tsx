import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const TRANSPARENTES = ['transparentModal', 'containedTransparentModal'];
const transparente = (options: NativeStackNavigationOptions | undefined) =>
  options?.presentation !== undefined && TRANSPARENTES.includes(options.presentation);

/**
 * The browser's stack, on the navigation core's own router: draws what the native stack's web
 * view draws (it animates nothing there) without the header, animation and list code that view
 * brings in. Every entry stays mounted; those from the topmost opaque one up are shown, a
 * transparent entry over the one below; every entry but the top is hidden from assistive tech.
 * The app's screens draw no header (`headerShown: false` everywhere).
 */
function PileWeb({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();

  const actives = state.routes.slice(0, state.index + 1);
  const dernierOpaque = actives.findLastIndex(
    (route) => !transparente(descriptors[route.key]?.options),
  );

  return render(
    <View style={styles.pile}>
      {state.routes.map((route, i) => (
        <Entree
          key={route.key}
          descriptor={descriptors[route.key]!}
          fond={colors.background}
          active={i === state.index}
          visible={i >= dernierOpaque && i <= state.index}
        />
      ))}
    </View>,
  );
}

type EntreeProps = {
  /** What the navigation core hands each entry: its options and its screen. */
  descriptor: { readonly options: NativeStackNavigationOptions; render(): ReactNode };
  fond: string;
  active: boolean;
  visible: boolean;
};

/** One entry of the stack, laid out as the native stack's web view lays it. */
const Entree = memo(function Entree({ descriptor, fond, active, visible }: EntreeProps) {
  return (
    <View
      aria-hidden={!active}
      style={[
        styles.entree,
        { backgroundColor: transparente(descriptor.options) ? 'transparent' : fond },
        { display: visible ? 'flex' : 'none' },
      ]}
      collapsable={false}
    >
      <View style={styles.contenu} collapsable={false}>
        <View style={[styles.ecran, descriptor.options.contentStyle]}>{descriptor.render()}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pile: { flex: 1 },
  entree: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flex: 1 },
  contenu: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  ecran: { flex: 1 },
});

const fabrique = createNavigatorFactory(PileWeb);

/** The app's one stack, in the browser (creer_pile.ts for phones). */
export function creerPile<P extends ParamListBase>(): ReturnType<
  typeof createNativeStackNavigator<P>
> {
  return fabrique();
}
