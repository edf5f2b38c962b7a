import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ResultatPage } from './resultat_page';
import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_ITINERAIRES } from '@/environnement/http/interceptor/mock/noms_documents';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { bancCtrl, fermerBanc } from '@/fonctionnalites/trajets/commun/testing/banc_ctrl';
import { EtatListe } from '@/fonctionnalites/trajets/commun/etat_liste';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { dateFromJson, Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { ResultatCtrl } from '@/fonctionnalites/trajets/resultat/controllers/resultat_ctrl';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { registreCtrl } from '@/shared/utils/ctrl';
import { ecrireJson, lireJson, lireListe, type ObjetJson } from '@/shared/utils/json';

afterEach(fermerBanc);

const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Julie (4.0 €, a photo, one seat on Monday 4 January, passing at 7:40) and Sandrine (2.5 €, no
 * photo, two seats, no pick-up time: a server before them).
 */
function resultats(): string {
  const [julie, sandrine] = lireListe(
    lireJson(documentsMock[DOCUMENT_ITINERAIRES]),
    Itineraire.fromJson,
  );
  return ecrireJson(
    [julie, sandrine].map((itineraire, i) => {
      const forme = itineraire.toJson();
      return {
        ...forme,
        conducteur: { ...(forme.conducteur as ObjetJson), aPhoto: i === 0 },
        prochaineDate: { annee: 2027, mois: 1, jour: 4 + i, heure: 7, minute: 15 },
        placesRestantes: i + 1,
        ...(i === 0 && { passage: { heure: 7, minute: 40 } }),
      };
    }),
  );
}

function critere(heure = 8): CritereRecherche {
  return new CritereRecherche({
    depart: new Adresse({ numero: '', voie: '', ville: 'Bourg-en-Bresse', codePostal: '01000' }),
    arrive: new Adresse({ numero: '', voie: '', ville: 'Lyon', codePostal: '69001' }),
    horaire: new Horaire({ heure, minute: 0 }),
    semaine: new JourSemaine({
      lundi: true,
      mardi: false,
      mercredi: false,
      jeudi: false,
      vendredi: false,
    }),
  });
}

/** The same search at 8:30, where two itineraries are, and on Tuesday at 8:00, where one is. */
function alternatives(recherche: CritereRecherche): string {
  const forme = recherche.toJson();
  const autre = (changement: ObjetJson) => ({ ...forme, ...changement });
  return ecrireJson([
    { genre: 'heure', critere: autre({ horaire: { heure: 8, minute: 30 } }), nombre: 2 },
    {
      genre: 'jour',
      critere: autre({
        semaine: { lundi: false, mardi: true, mercredi: false, jeudi: false, vendredi: false },
      }),
      nombre: 1,
    },
  ]);
}

describe('the results on a server', () => {
  it("add the price of a seat, the seats left on the next date, the pick-up time and the driver's photo where there is one", async () => {
    bancCtrl('http://127.0.0.1:9/');
    const serveur = serveurFactice({
      recherche: () => ({ status: 200, corps: resultats() }),
      photo: () => ({ status: 200, corps: '{"type":"image/png","photo":"iVBORw0KGgo="}' }),
    });
    render(
      <ResultatPage
        critere={
          new CritereRecherche({
            depart: Adresse.empty(),
            arrive: Adresse.empty(),
            horaire: new Horaire({ heure: 8, minute: 0 }),
            semaine: new JourSemaine({
              lundi: true,
              mardi: true,
              mercredi: false,
              jeudi: false,
              vendredi: false,
            }),
          })
        }
      />,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));

    const julie = within(screen.getByRole('button', { name: 'Itinéraire de Julie M.' }));
    expect(julie.getByText('4,00 € par place')).toBeOnTheScreen();
    expect(julie.getByText('1 place libre le Lundi 4 Janvier')).toBeOnTheScreen();
    expect(julie.getByText('passe vers 7 h 40')).toBeOnTheScreen();
    expect(
      julie
        .UNSAFE_getAllByType(Image)
        .filter((i) => (i.props.source as { uri?: string }).uri === PHOTO),
    ).toHaveLength(1);

    const sandrine = within(screen.getByRole('button', { name: 'Itinéraire de Sandrine B.' }));
    expect(sandrine.getByText('2,50 € par place')).toBeOnTheScreen();
    expect(sandrine.getByText('2 places libres le Mardi 5 Janvier')).toBeOnTheScreen();
    expect(sandrine.queryByText(/^passe vers/)).toBeNull();
    expect(
      sandrine
        .UNSAFE_getAllByType(Image)
        .filter((i) => typeof i.props.source === 'object' && 'uri' in i.props.source),
    ).toEqual([]);
    // Only Julie's photo was asked for.
    expect(serveur.recues.map((r) => r.chemin)).toEqual(['recherche', 'photo']);
  });
});

describe('joining from the results on a server', () => {
  const LUNDI_4 = { annee: 2027, mois: 1, jour: 4, heure: 7, minute: 15 };
  const MARDI_5 = { ...LUNDI_4, jour: 5 };

  /** Julie (3 seats) alone, the search telling 3 seats left on Monday 4 January. */
  function julieSeule(): [Itineraire, string] {
    const [julie] = lireListe(lireJson(documentsMock[DOCUMENT_ITINERAIRES]), Itineraire.fromJson);
    const forme = julie.toJson();
    const trouve = {
      ...forme,
      conducteur: { ...(forme.conducteur as ObjetJson), aPhoto: false },
      prochaineDate: LUNDI_4,
      placesRestantes: 3,
    };
    return [julie, ecrireJson([trouve])];
  }

  /** A trip of Julie's itinerary held after the join, with `aBord` passengers. */
  const tenu = (julie: Itineraire, date: ObjetJson, aBord: number) => ({
    ...new Trajet({
      id: 1,
      date: dateFromJson(date),
      itineraire: julie,
      passagers: Array.from({ length: aBord }, () => julie.conducteur),
    }).toJson(),
  });

  it.each<[string, (julie: Itineraire) => ObjetJson, string]>([
    [
      "the card's date held, one passenger aboard: the seats the answer leaves",
      (julie) => ({ trajets: [tenu(julie, LUNDI_4, 1), tenu(julie, MARDI_5, 3)], complets: [] }),
      '2 places libres le Lundi 4 Janvier',
    ],
    [
      "the card's date found full: no seat left",
      (julie) => ({ trajets: [tenu(julie, MARDI_5, 1)], complets: [LUNDI_4] }),
      'Plus de place le Lundi 4 Janvier',
    ],
    [
      'only other dates held: what the search told',
      (julie) => ({ trajets: [tenu(julie, MARDI_5, 1)], complets: [] }),
      '3 places libres le Lundi 4 Janvier',
    ],
  ])('%s', async (_cas, adhesion, attendu) => {
    bancCtrl('http://127.0.0.1:9/');
    const [julie, trouves] = julieSeule();
    const jours = julie.joursTrajet.toJson();
    serveurFactice({
      recherche: () => ({ status: 200, corps: trouves }),
      rejoindre_itineraire: () => ({ status: 200, corps: ecrireJson(adhesion(julie)) }),
    });
    render(<ResultatPage critere={critere()} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    const carte = () => within(screen.getByRole('button', { name: 'Itinéraire de Julie M.' }));
    expect(carte().getByText('3 places libres le Lundi 4 Janvier')).toBeOnTheScreen();

    const ctrl = registreCtrl.trouver(ResultatCtrl)!;
    const [affichee] = EtatListe.elements(ctrl.etat);
    await act(() => ctrl.ajoutItineraire(affichee, ctrl.critere.semaine));
    expect(carte().getByText(attendu)).toBeOnTheScreen();
    // The card keeps the itinerary's own days.
    expect(affichee.joursTrajet.toJson()).toEqual(jours);
  });
});

describe('an empty result on a server', () => {
  const vide = () => ({ status: 200, corps: '[]' });

  it('offers the nearby searches that find something; a tap opens their results', async () => {
    const { navigerVers } = bancCtrl('http://127.0.0.1:9/');
    const serveur = serveurFactice({
      recherche: vide,
      alternatives: (corps) => ({
        status: 200,
        corps: alternatives(CritereRecherche.fromJson(lireJson(corps))),
      }),
    });
    const recherche = critere();
    render(<ResultatPage critere={recherche} />);
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(screen.getByText('Aucun trajet trouvé...')).toBeOnTheScreen();
    expect(screen.getByText('Essaie plutôt :')).toBeOnTheScreen();
    // The nearby searches are asked with the very criteria searched.
    expect(serveur.corpsVers('alternatives')).toEqual(serveur.corpsVers('recherche'));
    expect(serveur.corpsVers('recherche')).toEqual([JSON.parse(ecrireJson(recherche.toJson()))]);

    fireEvent.press(screen.getByRole('button', { name: '1 trajet le mardi' }));
    fireEvent.press(screen.getByRole('button', { name: '2 trajets à 8 h 30' }));
    const ouverts = navigerVers.mock.calls.map(([route, options]) => {
      const { arguments: argument } = options as { arguments: CritereRecherche };
      return [route, ecrireJson(argument.toJson())];
    });
    const attendu = (changement: ObjetJson) => ecrireJson({ ...recherche.toJson(), ...changement });
    expect(ouverts).toEqual([
      [
        '/resultat',
        attendu({
          semaine: { lundi: false, mardi: true, mercredi: false, jeudi: false, vendredi: false },
        }),
      ],
      ['/resultat', attendu({ horaire: { heure: 8, minute: 30 } })],
    ]);
  });

  it.each([
    ['none', () => ({ status: 200, corps: '[]' })],
    ['a failure', () => ({ status: 503, corps: '{"erreur":"indisponible"}' })],
    ['an answer that does not read', () => ({ status: 200, corps: '[{"genre":"semaine"}]' })],
  ])('with %s nearby keeps the empty result as it was', async (_cas, reponse) => {
    bancCtrl('http://127.0.0.1:9/');
    serveurFactice({ recherche: vide, alternatives: reponse });
    render(<ResultatPage critere={critere()} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Aucun trajet trouvé...')).toBeOnTheScreen();
    expect(screen.queryByText('Essaie plutôt :')).toBeNull();
  });

  it('drops nearby searches that come after another search was started', async () => {
    bancCtrl('http://127.0.0.1:9/');
    let repondre: (() => void) | undefined;
    serveurFactice({
      recherche: vide,
      alternatives: (corps) =>
        new Promise((ok) => {
          repondre ??= () => ok({ status: 200, corps: alternatives(critere()) });
          if (JSON.parse(corps).horaire.heure === 9) ok({ status: 200, corps: '[]' });
        }),
    });
    const { rerender } = render(<ResultatPage critere={critere(8)} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    rerender(<ResultatPage critere={critere(9)} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => repondre?.());
    expect(screen.getByText('Aucun trajet trouvé...')).toBeOnTheScreen();
    expect(screen.queryByText('Essaie plutôt :')).toBeNull();
  });
});
