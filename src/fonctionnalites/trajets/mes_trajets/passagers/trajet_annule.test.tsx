import { render, screen } from '@testing-library/react-native';

import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_TRAJETS } from '@/environnement/http/interceptor/mock/noms_documents';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { bancCtrl, fermerBanc } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { CartePassager } from './carte_passager';
import { PassagerCtrl } from './passager_ctrl';

// A trip its driver cancelled, in the passenger's list: said on its card, with no way out to take
// (the passenger holds no seat on it). Only a server tells it.

afterEach(fermerBanc);

/** The bundled trips, the first one cancelled where a server lists them. */
async function premieresCartes(serveur: boolean) {
  bancCtrl(serveur ? 'http://127.0.0.1:9/' : undefined);
  if (serveur) {
    const document = documentsMock[DOCUMENT_TRAJETS].replace('{', '{"annule": true,');
    serveurFactice({ passager: () => ({ status: 200, corps: document }) });
  }
  const ctrl = new PassagerCtrl();
  ctrl.onInit();
  await jest.advanceTimersByTimeAsync(1000);
  const [annule, autre] = (ctrl.etat as { elements: Trajet[] }).elements;
  render(
    <>
      <CartePassager ctrl={ctrl} trajet={annule} />
      <CartePassager ctrl={ctrl} trajet={autre} />
    </>,
  );
  return { ctrl, annule, autre };
}

describe("the passenger's card of a cancelled trip", () => {
  it('on a server, says who cancelled it and offers no abandon; the next card is as ever', async () => {
    const { ctrl, annule, autre } = await premieresCartes(true);
    expect([ctrl.estAnnule(annule), ctrl.estAnnule(autre)]).toEqual([true, false]);
    const nom = annule.itineraire.conducteur.prenomInitialNom();
    expect(screen.getAllByText(`Trajet annulé par ${nom}`)).toHaveLength(1);
    const abandons = screen.getAllByRole('button', { name: 'Abandonner le trajet' });
    expect(abandons).toHaveLength(1);
  });

  it('against the mock, never', async () => {
    await premieresCartes(false);
    expect(screen.queryByText(/^Trajet annulé/)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Abandonner le trajet' })).toHaveLength(2);
  });
});
