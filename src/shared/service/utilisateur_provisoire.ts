import { Adresse } from '@/shared/model/adresse_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';

/** The placeholder's e-mail address, shown until someone signs in. */
export const EMAIL_PROVISOIRE = 'prenom.nom@zampo.fr';

/** The user held before anyone signs in. */
export function utilisateurProvisoire(): Utilisateur {
  return new Utilisateur({
    id: 1,
    pseudonyme: 'pseudo',
    email: EMAIL_PROVISOIRE,
    nTelephone: '0666666666',
    nom: 'Nom',
    prenom: 'Prenom',
    domicile: Adresse.empty(),
  });
}
