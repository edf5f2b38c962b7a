import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';

import { Carte } from './carte';
import { _CarteItineraireCliquable } from './carte_itineraire_cliquable';
import type { EtatListe } from '@/fonctionnalites/trajets/commun/etat_liste';
import { ListeCartes } from '@/fonctionnalites/trajets/commun/liste_cartes';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import type { OffreRecherche } from '@/fonctionnalites/trajets/services_api/offre_recherche';

interface Props {
  readonly etat: EtatListe<Itineraire>;
  readonly onClic: (itineraire: Itineraire) => void;
  /** What the search told beside an itinerary, where it tells more. */
  readonly offre: (itineraire: Itineraire) => OffreRecherche | undefined;
  readonly photo: (itineraire: Itineraire) => Promise<string | undefined>;
  readonly entete: ReactElement;
  readonly pied: ReactElement;
  /** Under "Aucun trajet trouvé...": the nearby searches, where there are any. */
  readonly suiteVide?: ReactNode;
  /** Changes when an offer was told anew (a join's seats): the cards on screen are redrawn. */
  readonly revision?: unknown;
}

/** The results: the list's state, or one tappable card per itinerary in the order received. */
// Named inside so that the hook rules see a component.
export const _CarteItineraireList = function CarteItineraireList({
  etat,
  onClic,
  offre,
  photo,
  entete,
  pied,
  suiteVide,
  revision,
}: Props) {
  // Each card is made once for its offer: the list mounts cards again as they scroll back in,
  // and they must keep the values taken when they were made. An offer told anew makes it again.
  const cartes = useMemo(
    () => new WeakMap<Itineraire, { offre?: OffreRecherche; carte: ReactElement }>(),
    [],
  );
  const carte = useCallback(
    (itineraire: Itineraire) => {
      const offreActuelle = offre(itineraire);
      let faite = cartes.get(itineraire);
      if (!faite || faite.offre !== offreActuelle) {
        faite = {
          offre: offreActuelle,
          carte: Carte.fromItineraire(itineraire, offreActuelle, () => photo(itineraire)),
        };
        cartes.set(itineraire, faite);
      }
      return (
        <_CarteItineraireCliquable
          carte={faite.carte}
          nom={itineraire.conducteur.prenomInitialNom()}
          onPress={() => onClic(itineraire)}
        />
      );
    },
    [cartes, onClic, offre, photo],
  );

  return (
    <ListeCartes
      etat={etat}
      entete={entete}
      pied={pied}
      carte={carte}
      suiteVide={suiteVide}
      revision={revision}
    />
  );
};
