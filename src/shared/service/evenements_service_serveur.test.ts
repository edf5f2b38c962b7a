import type { ClientHttp } from '@/environnement/http/client_http';
import { lireJson, type ObjetLu } from '@/shared/utils/json';
import { DUREE_CHANGEMENT, DUREE_TOAST } from '@/shared/widget/toast';
import { toastActuel } from '@/shared/widget/toast/toast';

import { EvenementsServiceServeur } from './evenements_service_serveur';

const DATE = '{"annee": 2027, "mois": 1, "jour": 11, "heure": 7, "minute": 15}';
const HEURE = '"heure": {"avant": {"heure": 7, "minute": 30}, "apres": {"heure": 7, "minute": 15}}';
const PRIX = '"prix": {"avant": 4.0, "apres": 4.5}';

function evenement(id: number, changements?: string): ObjetLu {
  return lireJson(
    `{"id": ${id}, "genre": "itineraire_modifie", "creeLe": "2027-01-04T17:12:00.000Z", ` +
      `"personne": "Julie M.", "itineraire": 3, "dates": [${DATE}]` +
      `${changements ? `, "changements": {${changements}}` : ''}}`,
  ) as ObjetLu;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('EvenementsServiceServeur', () => {
  it('shows a change told in full long enough to read it, 2 s more for each further line', () => {
    let envoyer: (brut: ObjetLu) => void = () => undefined;
    const service = new EvenementsServiceServeur({} as ClientHttp, {
      ecouter: (ecouteur) => {
        envoyer = ecouteur;
        return () => undefined;
      },
    });
    const recus: number[] = [];
    service.ecouter((e) => recus.push(e.id));

    const vus: (string | undefined)[] = [];
    const apres = (duree: number) => {
      jest.advanceTimersByTime(duree);
      vus.push(toastActuel()?.texte);
    };
    envoyer(evenement(1, HEURE));
    apres(DUREE_CHANGEMENT - 1);
    apres(1);
    envoyer(evenement(2, `${HEURE}, ${PRIX}`));
    apres(DUREE_CHANGEMENT + 1999);
    apres(1);
    envoyer(evenement(3));
    apres(DUREE_TOAST - 1);
    apres(1);
    const deuxLignes =
      'Julie M. a avancé ton trajet du lundi 11 janvier à 7 h 15 (au lieu de 7 h 30)\n' +
      'Julie M. a changé le prix : 4,50 € au lieu de 4,00 €';
    expect(vus).toEqual([
      'Julie M. a avancé ton trajet du lundi 11 janvier à 7 h 15 (au lieu de 7 h 30)',
      undefined,
      deuxLignes,
      undefined,
      'Julie M. a modifié ton trajet du lundi 11 janvier',
      undefined,
    ]);
    expect(recus).toEqual([1, 2, 3]);
  });
});
