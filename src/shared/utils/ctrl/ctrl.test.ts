import { Ctrl } from './ctrl';

const ordre: string[] = [];

class ExempleCtrl extends Ctrl.avec({
  service: () => (ordre.push('service'), { nom: 'service' }),
  compte: (): number => (ordre.push('compte'), 1),
}) {
  pret = false;

  override onInit(): void {
    super.onInit();
    this.pret = true;
  }
}

describe('Ctrl.avec', () => {
  beforeEach(() => (ordre.length = 0));

  it.each(['service', 'compte'] as const)(
    'reading %s before initialisation throws, naming it',
    (champ) => {
      expect(() => new ExempleCtrl()[champ]).toThrow(
        `${champ} lu avant l'initialisation du contrôleur.`,
      );
    },
  );

  it('makes nothing before initialisation, then every field once, in the order declared', () => {
    const ctrl = new ExempleCtrl();
    expect(ordre).toEqual([]);
    ctrl.onInit();
    expect(ordre).toEqual(['service', 'compte']);
    expect(ctrl.service).toEqual({ nom: 'service' });
    expect(ctrl.compte).toBe(1);
    expect(ctrl.pret).toBe(true);
  });

  it('keeps what is written into a field, apart for each controller', () => {
    const a = new ExempleCtrl();
    const b = new ExempleCtrl();
    a.onInit();
    b.onInit();
    a.compte = 4;
    expect([a.compte, b.compte]).toEqual([4, 1]);
    expect(a.service).not.toBe(b.service);
  });
});
