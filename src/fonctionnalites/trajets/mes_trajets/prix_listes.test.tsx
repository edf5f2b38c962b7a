import { act, render, screen } from '@testing-library/react-native';

import { CarteConducteur } from './conducteur/carte_conducteur';
import { CartesOuvertes } from './conducteur/cartes_ouvertes';
import { ConducteurCtrl } from './conducteur/conducteur_ctrl';
import { PassagerRubrique } from './passagers/passager_rubrique';
import { locator } from '@/app/setup/locator';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { bancCtrl, fermerBanc } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { lireJson, lireListe } from '@/shared/utils/json';

afterEach(fermerBanc);

/**
 * The passenger section on Monday 4 January 2027 over the bundled trips, signed in as Marc
 * (id 7), who is aboard the 11 January one (4.0 €) and no other.
 */
async function section(serveur: boolean) {
  bancCtrl(serveur ? 'http://127.0.0.1:9/' : undefined);
  jest.setSystemTime(new Date(2027, 0, 4, 10, 0));
  serveurFactice({ passager: () => ({ status: 200, corps: documentsMock[DOCUMENT_TRAJETS] }) });
  const [premier] = lireListe(lireJson(documentsMock[DOCUMENT_TRAJETS]), Trajet.fromJson);
  const marc = premier.passagers.find((p) => p.id === 7)!;
  jest.spyOn(locator.get(UtilisateurService), 'utilisateur', 'get').mockReturnValue(marc);
  render(<PassagerRubrique />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

describe("the passenger's prices", () => {
  it("on a server, each card shows its seat's price and the list what this month's trips held cost", async () => {
    await section(true);
    expect(screen.getByText('Ce mois-ci : 4,00 €')).toBeOnTheScreen();
    for (const prix of ['4,00 €', '2,50 €', '3,50 €', '3,00 €', '2,75 €'])
      expect(screen.getAllByText(prix).length).toBeGreaterThan(0);
  });

  it('the mock tells no price: none is shown, nor the month', async () => {
    await section(false);
    expect(screen.getAllByText('Envoyer un sms').length).toBeGreaterThan(0);
    expect(screen.queryByText(/€/)).toBeNull();
  });
});

describe("the driver's prices", () => {
  it.each([
    [true, ['4,00 € par place']],
    [false, []],
  ])('on a server (%s), each card shows its seat price; the mock shows none', (serveur, textes) => {
    bancCtrl(serveur ? 'http://127.0.0.1:9/' : undefined);
    const [trajet] = lireListe(lireJson(documentsMock[DOCUMENT_TRAJETS]), Trajet.fromJson);
    const ctrl = new ConducteurCtrl();
    ctrl.onInit();
    render(<CarteConducteur ctrl={ctrl} ouvertes={new CartesOuvertes()} trajet={trajet} />);
    expect(screen.queryAllByText(/€/).map((t) => t.props.children as string)).toEqual(textes);
  });
});
