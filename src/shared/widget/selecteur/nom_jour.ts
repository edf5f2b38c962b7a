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

/**
 * What a day chip is called: the short text it shows, then the full name, so
 * that someone who says or types what they see ("Lun.") finds it too.
 */
export function libelleJour(jour: JourLabel): string {
  return `${jour.libelle} (${nomJour(jour).toLowerCase()})`;
}
