import { service } from '@/app/setup/locator';
import { serviceSuivant } from '@/app/setup/service_suivant';
import { Navigateur } from '@/app/routeur/navigateur';
import { SessionAppareil } from '@/environnement/http/session_appareil';
import { Ctrl } from '@/shared/utils/ctrl';
import { journal } from '@/shared/utils/journal';
import { TamponTexte } from '@/shared/utils/tampon_texte';
import { showChargement } from '@/shared/widget/dialogue/show_chargement';

/**
 * The sign-in screen: the two typed texts, the check box and the error line. A session the
 * device kept ("Rester connecté") signs the user in again at start. The user service comes with
 * the later code, which a sign-in awaits (fetched first if it has not come): the first screen
 * carries none of the account's code.
 */
export class ConnexionCtrl extends Ctrl.avec({
  nav: service(Navigateur),
  sessionAppareil: service(SessionAppareil),
  identifiantCtrl: () => new TamponTexte(),
  mdpCtrl: () => new TamponTexte(),
}) {
  resterConnecte = false;
  texteErreur: string | undefined;
  /** Set by a press on the sign-in button: a resumed session then opens nothing. */
  private connexionDemandee = false;

  override onInit(): void {
    super.onInit();
    void this.reprendreSession();
  }

  /**
   * A session kept from an earlier run opens the profile once the backend confirms it. One it
   * refuses, or none, leaves the sign-in screen as it is, without an error; so does a backend
   * out of reach (the session stays kept for the next start).
   */
  async reprendreSession(): Promise<void> {
    try {
      if (!(await this.sessionAppareil.gardee())) return;
      const reprise = await (await utilisateurService()).reprendreSession();
      if (reprise && !this.connexionDemandee) void this.nav.navigerVers('/profil');
    } catch (cause) {
      journal.echec('Reprise de la session', cause);
    }
  }

  chgmtIdentifiant(texte: string | undefined): void {
    this.identifiantCtrl.texte = texte ?? '';
  }

  chgmtMdp(texte: string | undefined): void {
    this.mdpCtrl.texte = texte ?? '';
  }

  /** Whether the device keeps the next session across restarts; the mock keeps none. */
  toggleResterConnecte(): void {
    this.resterConnecte = !this.resterConnecte;
    this.update();
  }

  erreur(message: string): void {
    this.texteErreur = message;
    this.update();
  }

  goToCreation(): void {
    void this.nav.navigerVers('/creation');
  }

  goToPerteMdp(): void {
    void this.nav.navigerVers('/unImplement');
  }

  /** Signs in with the texts as typed; a failure is shown, then passed on. */
  async connexion(): Promise<void> {
    const identifiant = this.identifiantCtrl.texte;
    const mdp = this.mdpCtrl.texte;
    const resterConnecte = this.resterConnecte;
    this.connexionDemandee = true;
    const envoi = utilisateurService().then((service) =>
      service.connexion(identifiant, mdp, resterConnecte),
    );
    let reussi: boolean;
    try {
      reussi = await showChargement('Connexion...', envoi);
    } catch (erreur) {
      this.erreur('Erreur inconnue');
      throw erreur;
    }
    if (reussi) void this.nav.navigerVers('/profil');
    else this.erreur('Identifiant ou mot de passe incorrecte !');
  }
}

function utilisateurService() {
  return serviceSuivant((code) => code.UtilisateurService);
}
