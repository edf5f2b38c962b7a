import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';

import { context } from './context';

jest.mock('@/app/setup/locator', () => ({ locator: { get: jest.fn() } }));

describe('context', () => {
  it("is the navigator's key, fetched from the registry on first read and kept", () => {
    const cle = { nom: 'clé du navigateur' };
    const get = jest.mocked(locator.get).mockReturnValue({ cle });

    expect(context()).toBe(cle);
    jest.mocked(locator.get).mockReturnValue({ cle: { nom: 'autre' } });
    expect(context()).toBe(cle);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(Navigateur);
  });
});
