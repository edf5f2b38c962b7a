import type { ReactElement } from 'react';

import { service } from '@/app/setup/locator';
import { Navigateur, type DialogueAffiche } from '@/app/routeur/navigateur';
import { choisirPhoto, enregistrerPhoto } from '@/shared/service/enregistrement_photo';
import type { Adresse } from '@/shared/model/adresse_modele';
import { EvenementsService } from '@/shared/service/evenements_service';
import {
  UtilisateurService,
  type ModificationInformations,
} from '@/shared/service/utilisateur_service';
import { Ctrl } from '@/shared/utils/ctrl';
import { journal } from '@/shared/utils/journal';
import { showChargement } from '@/shared/widget/dialogue/show_chargement';
import { toast } from '@/shared/widget/toast';

const PROBLEME_SERVEUR = 'Problème coté serveur.';

/**
 * The profile's dialogs and their actions. Each action hands its value to the
 * user service, then closes the dialog it came from and redraws, or tells the
 * failure with a toast and leaves the dialog open. None of them ever fails. No copy of the user is
 * kept: the page reads the current one at every draw.
 */
export class ProfilCtrl extends Ctrl.avec({
  utilisateurService: service(UtilisateurService),
  nav: service(Navigateur),
  evenements: service(EvenementsService),
}) {
  /** The dialog opened last; an action closes the one open when it was pressed. */
  private ouvert: DialogueAffiche | undefined;

  /**
   * Opens one of the profile's dialogs. A change made from it closes that very
   * entry, never merely the top one: with a slow backend, a second press on
   * "Valider" must not pop the profile once the dialog is gone.
   */
  ouvrir(dialogue: ReactElement): void {
    this.ouvert = this.nav.afficherDialogue(dialogue);
  }

  async pseudonyme(pseudo: string | undefined): Promise<void> {
    const dialogue = this.ouvert;
    let libre: boolean;
    try {
      libre = await this.utilisateurService.sauvegarderPseudo(pseudo ?? '');
    } catch (cause) {
      this.echec(cause);
      return;
    }
    if (libre) this.fermerEtRedessiner(dialogue);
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
    const dialogue = this.ouvert;
    let accepte: boolean;
    try {
      accepte = await this.utilisateurService.modificationMdp(ancienMdp ?? '', nouveauMdp ?? '');
    } catch (cause) {
      this.echec(cause);
      return;
    }
    if (accepte) this.fermerEtRedessiner(dialogue);
    else toast('Mot de passe incorrect !');
  }

  camera(): Promise<void> {
    const dialogue = this.ouvert;
    return choisirPhoto('camera').then((photo) => this.sauvegarde(photo, dialogue));
  }

  galerie(): Promise<void> {
    const dialogue = this.ouvert;
    return choisirPhoto('galerie').then((photo) => this.sauvegarde(photo, dialogue));
  }

  /** A cancelled pick or a failed save leaves the photo dialog open. */
  async sauvegarde(photo: string | undefined, dialogue = this.ouvert): Promise<void> {
    const enregistree = await enregistrerPhoto(this.utilisateurService, photo);
    if (enregistree === undefined) return;
    if (!enregistree) {
      toast(PROBLEME_SERVEUR);
      return;
    }
    toast('success');
    this.fermerEtRedessiner(dialogue);
  }

  /** Whether the settings offer the history of the trips' changes: the backend keeps one. */
  get historiquePossible(): boolean {
    return this.evenements.historiquePossible;
  }

  goToHistorique(): void {
    void this.nav.navigerVers('/historique');
  }

  /** Whether the profile offers "Se déconnecter": the backend keeps sessions to end. */
  get deconnexionPossible(): boolean {
    return this.utilisateurService.deconnexionPossible;
  }

  /**
   * Signs out behind the loading dialog, then shows a fresh sign-in screen alone on the stack:
   * nothing of the session is left below it. A backend out of reach does not keep the user
   * in: the device forgets the session all the same.
   */
  async seDeconnecter(): Promise<void> {
    try {
      await showChargement('Déconnexion...', this.utilisateurService.deconnexion());
    } catch (cause) {
      journal.echec('Déconnexion', cause);
    }
    this.nav.recommencerVers('/connexion');
  }

  /** Only the values given change; the service keeps the others. */
  private async modifier(valeurs: ModificationInformations): Promise<void> {
    const dialogue = this.ouvert;
    try {
      await this.utilisateurService.modificationInformations(valeurs);
    } catch (cause) {
      this.echec(cause);
      return;
    }
    this.fermerEtRedessiner(dialogue);
  }

  private echec(cause: unknown): void {
    journal.echec('Modification du profil', cause);
    toast(PROBLEME_SERVEUR);
  }

  /** Closing an entry already gone does nothing, so a second success pops nothing. */
  private fermerEtRedessiner(dialogue: DialogueAffiche | undefined): void {
    dialogue?.fermer();
    this.update();
  }
}
