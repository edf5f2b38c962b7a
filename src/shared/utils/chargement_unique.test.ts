import { chargementUnique } from './chargement_unique';

describe('chargementUnique', () => {
  it('loads once for every caller, and again only after a failure', async () => {
    const reponses = [Promise.reject(new Error('hors ligne')), Promise.resolve('module')];
    const charger = jest.fn(() => reponses.shift() ?? Promise.resolve('encore'));
    const obtenir = chargementUnique(charger);

    const [premier, second] = [obtenir(), obtenir()];
    expect(premier).toBe(second);
    await expect(premier).rejects.toThrow('hors ligne');

    expect(await obtenir()).toBe('module');
    expect(await obtenir()).toBe('module');
    expect(charger).toHaveBeenCalledTimes(2);
  });
});
