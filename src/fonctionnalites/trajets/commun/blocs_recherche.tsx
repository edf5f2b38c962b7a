import { Section } from './section';
import type { Adresse } from '@/shared/model/adresse_modele';
import type { Horaire } from '@/shared/model/horaire_modele';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import { FieldAdresse } from '@/shared/widget/field/field_adresse';
import { JourSelecteur } from '@/shared/widget/selecteur/jour_selecteur';
import { TempsSelecteur } from '@/shared/widget/selecteur/temps_selecteur';

// The blocks of the search form, also the first four blocks of the propose and modify forms.

interface BlocAdresseProps {
  readonly onChange: (adresse: Adresse) => void;
  /** What the field starts with; empty when not given. */
  readonly initAdresse?: Adresse;
}

export function _BlocDepart({ onChange, initAdresse }: BlocAdresseProps) {
  return (
    <Section titre="De">
      <FieldAdresse onChange={onChange} initAdresse={initAdresse} />
    </Section>
  );
}

export function _BlocArrive({ onChange, initAdresse }: BlocAdresseProps) {
  return (
    <Section titre="Vers">
      <FieldAdresse onChange={onChange} initAdresse={initAdresse} />
    </Section>
  );
}

/** Toggling a day edits `semaine` itself. */
export function _BlocJours({ semaine }: { readonly semaine: JourSemaine }) {
  return (
    <Section titre="Quand">
      <JourSelecteur semaine={semaine} />
    </Section>
  );
}

/** Choosing an hour or a minute edits `horaire` itself. */
export function _BlocHoraires({ horaire }: { readonly horaire: Horaire }) {
  return (
    <Section titre="Horaires" centre>
      <TempsSelecteur horaire={horaire} />
    </Section>
  );
}
