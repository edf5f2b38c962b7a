import { ChangementsItineraire, Evenement } from './evenement';
import { Horaire } from './horaire_modele';
import { lireJson } from '@/shared/utils/json';

const DATE = '{"annee": 2027, "mois": 1, "jour": 5, "heure": 8, "minute": 30}';
const forme = (remplacer: Record<string, string> = {}) => {
  const cles: Record<string, string> = {
    id: '7',
    genre: '"passager_rejoint"',
    creeLe: '"2027-01-04T17:12:00.000Z"',
    personne: '"Léa M."',
    itineraire: '3',
    dates: `[${DATE}]`,
    ...remplacer,
  };
  return lireJson(
    `{${Object.entries(cles)
      .map(([c, v]) => `"${c}": ${v}`)
      .join(', ')}}`,
  );
};

describe('Evenement.fromJson', () => {
  it('reads the server form, dates as the trips write them', () => {
    expect(Evenement.fromJson(forme())).toEqual(
      new Evenement({
        id: 7,
        genre: 'passager_rejoint',
        creeLe: new Date('2027-01-04T17:12:00.000Z'),
        personne: 'Léa M.',
        itineraire: 3,
        dates: [new Date(2027, 0, 5, 8, 30)],
      }),
    );
  });

  it.each([
    ['an unknown genre', { genre: '"passager_teleporte"' }, 'e.genre'],
    ['a date of writing that is no date', { creeLe: '"hier"' }, 'e.creeLe'],
    ['a real id', { id: '7.0' }, 'e.id'],
    ['a bad trip date', { dates: '[{"annee": 2027}]' }, 'e.dates[0]'],
  ])('refuses %s, naming the key', (_cas, remplacer, chemin) => {
    expect(() => Evenement.fromJson(forme(remplacer), 'e')).toThrow(chemin);
  });
});

describe('the changes an event may carry', () => {
  const CHANGEMENTS =
    `{"heure": {"avant": {"heure": 7, "minute": 30}, "apres": {"heure": 7, "minute": 15}}, ` +
    `"datesAnnulees": [${DATE}], "places": {"avant": 3, "apres": 2}, ` +
    `"prix": {"avant": 4.0, "apres": 4.5}}`;

  it('are read when there, each key on its own, and written back the same', () => {
    const lu = Evenement.fromJson(
      forme({ genre: '"itineraire_modifie"', changements: CHANGEMENTS }),
    );
    expect(lu.changements).toEqual(
      new ChangementsItineraire({
        heure: {
          avant: new Horaire({ heure: 7, minute: 30 }),
          apres: new Horaire({ heure: 7, minute: 15 }),
        },
        datesAnnulees: [new Date(2027, 0, 5, 8, 30)],
        places: { avant: 3, apres: 2 },
        prix: { avant: 4, apres: 4.5 },
      }),
    );
    expect(ChangementsItineraire.fromJson(lu.changements!.toJson())).toEqual(lu.changements);
    const prixSeul = Evenement.fromJson(
      forme({ changements: '{"prix": {"avant": 4.0, "apres": 4.5}}' }),
    ).changements!;
    expect([prixSeul.heure, prixSeul.datesAnnulees, prixSeul.places]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(Evenement.fromJson(forme()).changements).toBeUndefined();
  });

  it.each([
    [
      'a price written as an integer',
      '{"prix": {"avant": 4, "apres": 4.5}}',
      'e.changements.prix.avant',
    ],
    ['a pair without its after', '{"places": {"avant": 3}}', 'e.changements.places.apres'],
    [
      'a time that is no time',
      '{"heure": {"avant": {"heure": 7}, "apres": {"heure": 7, "minute": 0}}}',
      'e.changements.heure.avant.minute',
    ],
    [
      'a bad cancelled date',
      '{"datesAnnulees": [{"annee": 2027}]}',
      'e.changements.datesAnnulees[0]',
    ],
    ['changes that are null', 'null', 'e.changements'],
  ])('refuses %s, naming the key', (_cas, changements, chemin) => {
    expect(() => Evenement.fromJson(forme({ changements }), 'e')).toThrow(chemin);
  });
});
