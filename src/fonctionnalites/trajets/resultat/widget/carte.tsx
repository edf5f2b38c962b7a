import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '@/quillo_theme';
import {
  CarteTrajet,
  LigneAdresse,
  LigneHoraire,
} from '@/fonctionnalites/trajets/commun/carte_trajet';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import type { OffreRecherche } from '@/fonctionnalites/trajets/services_api/offre_recherche';
import type { Adresse } from '@/shared/model/adresse_modele';
import type { Horaire } from '@/shared/model/horaire_modele';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import { JourDisplay } from '@/shared/widget/jour_display/jour_display';
import { PhotoConducteur } from './photo_conducteur';
import { textePassage, textePlaces, textePrix } from './textes_offre';

/** What a server's search adds to a card: the price, the next seats, the pick-up time, the photo. */
export interface OffreCarte {
  readonly prix: number;
  readonly placesRestantes: number;
  readonly prochaineDate: Date;
  /** About when the driver passes the passenger's departure. */
  readonly passage?: Horaire;
  /** Loads the driver's photo; none when the driver has none. */
  readonly photo?: () => Promise<string | undefined>;
}

export interface CarteProps {
  /** The driver's display name. */
  readonly nom: string;
  readonly depart: Adresse;
  readonly arrive: Adresse;
  readonly jours: JourSemaine;
  readonly horaire: Horaire;
  /** Only where the search tells more than the itinerary (a server's). */
  readonly offre?: OffreCarte;
}

/**
 * A search result: who drives, from where to where, on which days and when. With an offer,
 * also the driver's photo, the price of a seat, the seats left on the next date and about when
 * the driver passes the passenger's departure.
 */
export function Carte({ nom, depart, arrive, jours, horaire, offre }: CarteProps) {
  return (
    <CarteTrajet>
      {offre ? (
        <View style={styles.entete}>
          {offre.photo && <PhotoConducteur charger={offre.photo} />}
          <Text style={[text.cardEmphasis, styles.nom]}>{nom}</Text>
        </View>
      ) : (
        <Text style={text.cardEmphasis}>{nom}</Text>
      )}
      {offre && (
        <View style={styles.offre}>
          <Text style={text.boldLabel}>{textePrix(offre.prix)}</Text>
          <Text style={text.label}>{textePlaces(offre.placesRestantes, offre.prochaineDate)}</Text>
          {offre.passage && <Text style={text.label}>{textePassage(offre.passage)}</Text>}
        </View>
      )}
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
Carte.fromItineraire = function fromItineraire(
  itineraire: Itineraire,
  offre?: OffreRecherche,
  photo?: () => Promise<string | undefined>,
): ReactElement {
  return (
    <Carte
      nom={itineraire.conducteur.prenomInitialNom()}
      depart={itineraire.depart}
      arrive={itineraire.arrive}
      jours={itineraire.joursTrajet}
      horaire={itineraire.heureDepart}
      offre={
        offre && {
          prix: itineraire.prix,
          placesRestantes: offre.placesRestantes,
          prochaineDate: offre.prochaineDate,
          passage: offre.passage,
          photo: offre.conducteurAPhoto ? photo : undefined,
        }
      }
    />
  );
};

const styles = StyleSheet.create({
  entete: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nom: { flexShrink: 1 },
  offre: { gap: 2 },
});
