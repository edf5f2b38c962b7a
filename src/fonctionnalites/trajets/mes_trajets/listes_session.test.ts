import { ConducteurCtrl } from './conducteur/conducteur_ctrl';
import { PassagerCtrl } from './passagers/passager_ctrl';
import { locator } from '@/app/setup/locator';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { Session } from '@/environnement/http/serveur/session';
import { type ReponseFactice, serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { bancCtrl, fermerBanc } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import type { EtatListe } from '@/fonctionnalites/trajets/commun/etat_liste';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';

afterEach(fermerBanc);

const TRAJETS: ReponseFactice = { status: 200, corps: documentsMock[DOCUMENT_TRAJETS] };
const AUCUN: ReponseFactice = { status: 200, corps: '[]' };

const nombre = (etat: EtatListe<Trajet>) => (etat.genre === 'charge' ? etat.elements.length : 0);

/**
 * A section in view on a server whose answers to its list's path are given one by one, in the
 * order the test chooses: `repondre(i, reponse)` answers the i-th request.
 */
function sectionEnVue(chemin: 'passager' | 'conducteur') {
  bancCtrl('http://127.0.0.1:9/');
  const attentes: ((reponse: ReponseFactice) => void)[] = [];
  serveurFactice({ [chemin]: () => new Promise((ok) => attentes.push(ok)) });
  const ctrl = chemin === 'passager' ? new PassagerCtrl() : new ConducteurCtrl();
  ctrl.onInit();
  const repondre = async (i: number, reponse: ReponseFactice) => {
    await jest.advanceTimersByTimeAsync(0);
    attentes[i](reponse);
    await jest.advanceTimersByTimeAsync(0);
  };
  return { ctrl, attentes, repondre, session: locator.get(Session) };
}

describe.each(['passager', 'conducteur'] as const)(
  'the %s section in view when a session starts',
  (chemin) => {
    it('loads its list again: what it read before is not shown under the new session', async () => {
      const { ctrl, attentes, repondre, session } = sectionEnVue(chemin);
      await repondre(0, AUCUN);
      expect(ctrl.etat).toEqual({ genre: 'vide' });

      session.ouvrir('une-autre-session');
      await jest.advanceTimersByTimeAsync(0);
      expect(attentes).toHaveLength(2);
      await repondre(1, TRAJETS);
      expect(nombre(ctrl.etat)).toBe(6);
    });

    it("shows the new session's answer though the earlier session's comes after it", async () => {
      const { ctrl, repondre, session } = sectionEnVue(chemin);
      session.ouvrir('une-autre-session');
      await jest.advanceTimersByTimeAsync(0);
      await repondre(1, TRAJETS);
      await repondre(0, AUCUN);
      expect(nombre(ctrl.etat)).toBe(6);
      if (ctrl instanceof PassagerCtrl) expect(ctrl.trajets).toHaveLength(6);
    });

    it('asks nothing more when the same session is kept (a second sign-in answer with its token)', async () => {
      const { attentes, repondre, session } = sectionEnVue(chemin);
      session.ouvrir('la-session');
      await jest.advanceTimersByTimeAsync(0);
      await repondre(1, TRAJETS);
      session.ouvrir('la-session');
      await jest.advanceTimersByTimeAsync(0);
      expect(attentes).toHaveLength(2);
    });
  },
);
