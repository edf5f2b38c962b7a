import type { JourLabel, NomJour } from '@/shared/type/jour_semaine';

const noms: Record<NomJour, string> = {
  lundi: 'Lundi',
  mardi: 'Mardi',
  mercredi: 'Mercredi',
  jeudi: 'Jeudi',
  vendredi: 'Vendredi',
};

/** The full day name that screen readers say for a chip or circle showing "Lun.", "Mar."... */
export function nomJour(jour: JourLabel): string {
  return noms[jour.nom];
}
