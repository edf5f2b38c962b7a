import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { EtatListe } from './etat_liste';
import { couleurs, text } from '@/quillo_theme';

/** Height of the area that stands in for the cards while there are none to show. */
export const HAUTEUR_ZONE_ETAT = 400;

/**
 * What a trip list shows instead of its cards: the spinner, "Aucun trajet
 * trouvé...", or the failure's message. Draws nothing once the list is loaded.
 */
export function ZoneEtatListe<T>({
  etat,
  texteVide = 'Aucun trajet trouvé...',
  suiteVide,
}: {
  readonly etat: EtatListe<T>;
  /** What an empty list says (the trip lists' text unless told). */
  readonly texteVide?: string;
  /** What an empty list shows under its text (other searches to try). */
  readonly suiteVide?: ReactNode;
}) {
  if (etat.genre === 'charge') return null;
  return (
    <View style={styles.zone}>
      {etat.genre === 'chargement' ? (
        <ActivityIndicator
          color={couleurs.green}
          size="large"
          accessibilityLabel="Chargement des trajets"
        />
      ) : (
        <Text style={[text.label, styles.texte]} accessibilityLiveRegion="polite">
          {etat.genre === 'vide' ? texteVide : (etat.message ?? 'error')}
        </Text>
      )}
      {etat.genre === 'vide' && suiteVide}
    </View>
  );
}

const styles = StyleSheet.create({
  zone: { height: HAUTEUR_ZONE_ETAT, alignItems: 'center', justifyContent: 'center' },
  texte: { textAlign: 'center' },
});
