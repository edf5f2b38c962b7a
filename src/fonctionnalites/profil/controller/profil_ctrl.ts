import { locator } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { photoCamera, photoGalerie, photoOuRien } from '@/shared/service/selection_photo';
import type { Adresse } from '@/shared/model/adresse_modele';
import {
  UtilisateurService,
  type ModificationInformations,
} from '@/shared/service/utilisateur_service';
import { Ctrl, Tardif } from '@/shared/utils/ctrl';
import { toast } from '@/shared/widget/toast';

const PROBLEME_SERVEUR = 'Problème coté serveur.';

/**
 * The profile's dialogs' actions. Each hands its value to the user service,
 * then closes the dialog and redraws, or tells the failure with a toast and
 * leaves the dialog open. None of them ever fails. No copy of the user is
 * kept: the page reads the current one at every draw.
 */
export class ProfilCtrl extends Ctrl {
  private readonly _utilisateurService = new Tardif<UtilisateurService>('utilisateurService');
  private readonly _nav = new Tardif<Navigateur>('nav');

  get utilisateurService(): UtilisateurService {
    return this._utilisateurService.get();
  }
  get nav(): Navigateur {
    return this._nav.get();
  }

  override onInit(): void {
    this._utilisateurService.set(locator.get(UtilisateurService));
    this._nav.set(locator.get(Navigateur));
  }

  async pseudonyme(pseudo: string | undefined): Promise<void> {
    let libre: boolean;
    try {
      libre = await this.utilisateurService.sauvegarderPseudo(pseudo ?? '');
    } catch {
      toast(PROBLEME_SERVEUR);
      return;
    }
    if (libre) this.fermerEtRedessiner();
    else toast('Ce pseudonyme est déjà utilisé.');
  }

  nomPrenom(prenom: string, nom: string): Promise<void> {
    return this.modifier({ prenom, nom });
  }

  email(email: string): Promise<void> {
    return this.modifier({ email });
  }

  telephone(nTelephone: string): Promise<void> {
    return this.modifier({ nTelephone });
  }

  domicile(domicile: Adresse): Promise<void> {
    return this.modifier({ domicile });
  }

  async mdp({ ancienMdp, nouveauMdp }: { ancienMdp?: string; nouveauMdp?: string }): Promise<void> {
    let accepte: boolean;
    try {
      accepte = await this.utilisateurService.modificationMdp(ancienMdp ?? '', nouveauMdp ?? '');
    } catch {
      toast(PROBLEME_SERVEUR);
      return;
    }
    if (accepte) this.fermerEtRedessiner();
    else toast('Mot de passe incorrect !');
  }

  camera(): Promise<void> {
    return photoOuRien(photoCamera).then((photo) => this.sauvegarde(photo));
  }

  galerie(): Promise<void> {
    return photoOuRien(photoGalerie).then((photo) => this.sauvegarde(photo));
  }

  /** A cancelled pick or a failed save leaves the photo dialog open. */
  async sauvegarde(photo: string | undefined): Promise<void> {
    if (photo === undefined) {
      toast('erreur sur la prise de vue.');
      return;
    }
    try {
      await this.utilisateurService.sauvegarderPhoto(photo);
    } catch {
      toast(PROBLEME_SERVEUR);
      return;
    }
    toast('success');
    this.fermerEtRedessiner();
  }

  /** Only the values given change; the service keeps the others. */
  private async modifier(valeurs: ModificationInformations): Promise<void> {
    try {
      await this.utilisateurService.modificationInformations(valeurs);
    } catch {
      toast(PROBLEME_SERVEUR);
      return;
    }
    this.fermerEtRedessiner();
  }

  private fermerEtRedessiner(): void {
    this.nav.retour();
    this.update();
  }
}
