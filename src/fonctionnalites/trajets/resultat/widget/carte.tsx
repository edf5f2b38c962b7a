import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { text } from '@/quillo_theme';
import {
  CarteTrajet,
  LigneAdresse,
  LigneHoraire,
} from '@/fonctionnalites/trajets/commun/carte_trajet';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import type { Adresse } from '@/shared/model/adresse_modele';
import type { Horaire } from '@/shared/model/horaire_modele';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import { JourDisplay } from '@/shared/widget/jour_display/jour_display';

export interface CarteProps {
  /** The driver's display name. */
  readonly nom: string;
  readonly depart: Adresse;
  readonly arrive: Adresse;
  readonly jours: JourSemaine;
  readonly horaire: Horaire;
}

/** A search result: who drives, from where to where, on which days and when. No price, no seats. */
export function Carte({ nom, depart, arrive, jours, horaire }: CarteProps) {
  return (
    <CarteTrajet>
      <Text style={text.cardEmphasis}>{nom}</Text>
      <LigneAdresse libelle="De" adresse={depart} />
      <LigneAdresse libelle="A" adresse={arrive} />
      <LigneHoraire horaire={horaire}>
        <JourDisplay semaine={jours} />
      </LigneHoraire>
    </CarteTrajet>
  );
}

/**
 * The card of an itinerary, holding its values as they are now: an itinerary whose days are
 * replaced later (by the day choice) keeps showing the days it had.
 */
Carte.fromItineraire = function fromItineraire(itineraire: Itineraire): ReactElement {
  return (
    <Carte
      nom={itineraire.conducteur.prenomInitialNom()}
      depart={itineraire.depart}
      arrive={itineraire.arrive}
      jours={itineraire.joursTrajet}
      horaire={itineraire.heureDepart}
    />
  );
};
