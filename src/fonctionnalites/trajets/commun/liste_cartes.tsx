import { useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { cleObjet } from './cle_objet';
import { EtatListe } from './etat_liste';
import { ZoneEtatListe } from './zone_etat_liste';

interface ListeCartesProps<T extends object> {
  readonly etat: EtatListe<T>;
  /** What scrolls above the list (a page's title, the dashboard's role switch). */
  readonly entete?: ReactElement;
  /** Shown between the header and the cards, once the list is loaded. */
  readonly avantCartes?: ReactNode;
  /** Also above the empty list's text (a driver with no trip yet must still be able to propose one). */
  readonly avantCartesSiVide?: boolean;
  /** What scrolls below the list, in every state. */
  readonly pied?: ReactElement;
  /** One card; memoise it, the list draws only the cards near the screen. */
  readonly carte: (element: T) => ReactElement;
  /** Changing it redraws the cards on screen (after their records were edited elsewhere). */
  readonly revision?: unknown;
  /** What the empty list says, when it is not a list of trips. */
  readonly texteVide?: string;
  /** What the empty list shows under its text. */
  readonly suiteVide?: ReactNode;
}

/**
 * A page's scrolling list of trip cards: the page's own header, then the
 * list's state (spinner, empty or failure text) or its cards, nine tenths of
 * the screen wide. Only the cards near the screen are mounted, so a long list
 * stays smooth.
 */
export function ListeCartes<T extends object>({
  etat,
  entete,
  avantCartes,
  avantCartesSiVide = false,
  pied,
  carte,
  revision,
  texteVide,
  suiteVide,
}: ListeCartesProps<T>) {
  const rendre = useCallback(
    ({ item }: ListRenderItemInfo<T>) => <View style={styles.element}>{carte(item)}</View>,
    [carte],
  );

  return (
    <FlatList
      data={EtatListe.elements(etat)}
      // The loaded list can shrink in place (an abandoned trip): the state object changes then.
      extraData={[etat, revision]}
      keyExtractor={cleObjet}
      renderItem={rendre}
      ListHeaderComponent={
        <>
          {entete}
          {(etat.genre === 'charge' || (etat.genre === 'vide' && avantCartesSiVide)) && avantCartes}
          {etat.genre !== 'charge' && (
            <ZoneEtatListe etat={etat} texteVide={texteVide} suiteVide={suiteVide} />
          )}
        </>
      }
      ListFooterComponent={pied}
      contentContainerStyle={styles.contenu}
    />
  );
}

const styles = StyleSheet.create({
  contenu: { paddingBottom: 40 },
  element: { width: '90%', alignSelf: 'center', marginVertical: 10 },
});
