/**
 * The props that tell screen readers a toggle button is on or off. Phones read
 * `accessibilityState.selected`; a browser needs `aria-pressed`, since
 * aria-selected is not allowed on a button. React Native's types do not list
 * aria-pressed, which react-native-web writes as is, hence the loose record.
 */
export function etatBascule(actif: boolean): Record<string, unknown> {
  return { accessibilityState: { selected: actif }, 'aria-pressed': actif };
}
