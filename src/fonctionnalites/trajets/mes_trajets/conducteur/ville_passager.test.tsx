import { fireEvent, render, screen } from '@testing-library/react-native';

import { CarteConducteur } from './carte_conducteur';
import { CartesOuvertes } from './cartes_ouvertes';
import { ConducteurCtrl } from './conducteur_ctrl';
import { ClientHttp } from '@/environnement/http/client_http';
import { locator } from '@/app/setup/locator';
import { ZampoServiceApiServeur } from '@/fonctionnalites/trajets/services_api/zampo_service_api_serveur';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { Adresse } from '@/shared/model/adresse_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { demonterBanc, monterBanc, trajetExemple } from '../testing/banc_trajets';

afterEach(() => demonterBanc());

const habitant = (domicile: Adresse) =>
  new Utilisateur({
    id: 7,
    pseudonyme: 'nadia',
    email: '',
    nTelephone: '0600000000',
    nom: 'B',
    prenom: 'Nadia',
    domicile,
  });
const ville = (nom: string) => new Adresse({ numero: '', voie: '', ville: nom, codePostal: '' });
const complete = new Adresse({
  numero: '14 ter',
  voie: 'rue Anatole France',
  ville: 'Oyonnax',
  codePostal: '01100',
});

/** The open card of a trip with `passager`, the trips API telling the towns as `serveur` would. */
function carteOuverte(passager: Utilisateur, serveur: boolean) {
  monterBanc();
  if (serveur) {
    const api = new ZampoServiceApiServeur(locator.get(ClientHttp));
    jest
      .spyOn(locator.get(ZampoServiceApi), 'villePassager')
      .mockImplementation((p) => api.villePassager(p));
  }
  const ctrl = new ConducteurCtrl();
  ctrl.onInit();
  render(
    <CarteConducteur
      ctrl={ctrl}
      ouvertes={new CartesOuvertes()}
      trajet={trajetExemple({ passagers: [passager] })}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: /^Trajet du / }));
}

describe("a passenger's town on the driver's card", () => {
  it.each([
    ['the mock, whose documents give whole addresses', complete, false, undefined],
    ["a server, which gives the town of the passenger's form", ville('Oyonnax'), true, 'Oyonnax'],
    ['a server, for a passenger who gave no town', ville('  '), true, undefined],
  ])('%s', (_cas, domicile, serveur, attendu) => {
    carteOuverte(habitant(domicile), serveur);
    expect(screen.getByText('Nadia B.')).toBeOnTheScreen();
    if (attendu === undefined) expect(screen.queryByText(/Oyonnax/)).toBeNull();
    else expect(screen.getByText(attendu)).toBeOnTheScreen();
  });
});
