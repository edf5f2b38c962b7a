import {
  _BlocArrive,
  _BlocDepart,
  _BlocHoraires,
  _BlocJours,
} from '@/fonctionnalites/trajets/commun/blocs_recherche';
import { Section } from '@/fonctionnalites/trajets/commun/section';
import type { Adresse } from '@/shared/model/adresse_modele';
import type { Horaire } from '@/shared/model/horaire_modele';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import { FieldPrix } from '@/shared/widget/field/field_prix';
import { NombrePlaceSelecteur } from '@/shared/widget/selecteur/nombre_place_selecteur';

/** The most seats a driver may offer. */
const PLACES_MAX = 4;

export interface FormulaireItineraireProps {
  /** What the address fields start with; empty when not given. */
  readonly depart?: Adresse;
  readonly arrive?: Adresse;
  /** The owner's own days and time, edited in place by the selectors. */
  readonly semaine: JourSemaine;
  readonly horaire: Horaire;
  readonly nombrePlaces: number;
  readonly prix: number;
  readonly updateDepart: (adresse: Adresse) => void;
  readonly updateArrive: (adresse: Adresse) => void;
  readonly updateNombrePlaces: (nombre: number) => void;
  readonly updatePrix: (prix: number | undefined) => void;
}

/** The blocks of an itinerary, shared by the propose and modify screens. */
export function FormulaireItineraire(props: FormulaireItineraireProps) {
  return (
    <>
      <_BlocDepart onChange={props.updateDepart} initAdresse={props.depart} />
      <_BlocArrive onChange={props.updateArrive} initAdresse={props.arrive} />
      <_BlocJours semaine={props.semaine} />
      <_BlocHoraires horaire={props.horaire} />
      <Section titre="Nombre de place" centre>
        <NombrePlaceSelecteur
          initNombre={props.nombrePlaces}
          onChange={props.updateNombrePlaces}
          max={PLACES_MAX}
        />
      </Section>
      <Section titre="Prix" centre>
        <FieldPrix initPrix={props.prix} onChange={props.updatePrix} />
      </Section>
    </>
  );
}
