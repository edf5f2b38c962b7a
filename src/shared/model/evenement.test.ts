import { Evenement } from './evenement';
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
