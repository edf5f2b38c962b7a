import { HistoriqueCtrl } from './historique_ctrl';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { Evenement } from '@/shared/model/evenement';
import { EvenementsService } from '@/shared/service/evenements_service';

jest.mock('@/shared/utils/journal', () => ({ journal: { echec: jest.fn(), ligne: jest.fn() } }));

const evenement = (id: number) =>
  new Evenement({
    id,
    genre: 'passager_rejoint',
    creeLe: new Date(2027, 0, 4, 18, 12),
    personne: 'Léa M.',
    itineraire: 3,
    dates: [new Date(2027, 0, 5, 8, 30)],
  });

/** A history served by hand, and the events' listeners to call. */
function banc() {
  locator.reinitialiser();
  setup();
  const service = locator.get(EvenementsService);
  const reponses: { resoudre: (e: Evenement[]) => void; rejeter: (e: unknown) => void }[] = [];
  jest
    .spyOn(service, 'historique')
    .mockImplementation(
      () => new Promise((resoudre, rejeter) => reponses.push({ resoudre, rejeter })),
    );
  const ecouteurs = new Set<(e: Evenement) => void>();
  jest.spyOn(service, 'ecouter').mockImplementation((e) => {
    ecouteurs.add(e);
    return () => ecouteurs.delete(e);
  });
  const ctrl = new HistoriqueCtrl();
  const redessins = jest.fn();
  ctrl.abonner(redessins);
  ctrl.onInit();
  return { ctrl, reponses, ecouteurs, redessins };
}

const vider = () => new Promise((fin) => setTimeout(fin, 0));

afterEach(() => jest.restoreAllMocks());

describe('HistoriqueCtrl', () => {
  it.each([
    ['the events, newest first, as received', [evenement(2), evenement(1)], 'charge'],
    ['nothing yet: the empty state', [], 'vide'],
  ])('loading, then %s', async (_cas, recus, genre) => {
    const { ctrl, reponses } = banc();
    expect(ctrl.etat.genre).toBe('chargement');
    reponses[0].resoudre(recus);
    await vider();
    expect(ctrl.etat).toEqual(genre === 'vide' ? { genre } : { genre, elements: recus });
  });

  it("a failure shows the lists' server message", async () => {
    const { ctrl, reponses } = banc();
    reponses[0].rejeter(new Error('Network Error'));
    await vider();
    expect(ctrl.etat).toEqual({ genre: 'echec', message: 'Erreur coté serveur !' });
  });

  it('an event that comes while shown reloads it; the load asked last has the last word', async () => {
    const { ctrl, reponses, ecouteurs } = banc();
    for (const e of ecouteurs) e(evenement(3));
    expect(reponses).toHaveLength(2);
    reponses[1].resoudre([evenement(3), evenement(2)]);
    await vider();
    reponses[0].resoudre([evenement(2)]);
    await vider();
    expect(ctrl.etat.genre === 'charge' && ctrl.etat.elements.map((e) => e.id)).toEqual([3, 2]);
  });

  it('gone from the screen, it hears no more events', () => {
    const { ctrl, ecouteurs } = banc();
    ctrl.onDispose();
    expect(ecouteurs.size).toBe(0);
  });
});
