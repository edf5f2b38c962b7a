import { AxiosError, AxiosHeaders } from 'axios';

import { raisonRefus } from './raison_refus';

function refus(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refus', AxiosError.ERR_BAD_RESPONSE, config, undefined, {
    data,
    status,
    statusText: '',
    headers: {},
    config,
  });
}

describe('raisonRefus', () => {
  it.each([
    [
      'a reason',
      refus(403, '{"erreur":"barred","raison":"Le conducteur ne propose plus ce trajet."}'),
      'Le conducteur ne propose plus ce trajet.',
    ],
    [
      'a reason beside the key at fault',
      refus(409, '{"erreur":"x","chemin":"nombrePlaces","raison":"Trop tard."}'),
      'Trop tard.',
    ],
    ['no reason', refus(403, '{"erreur":"not yours"}'), undefined],
    ['an empty reason', refus(404, '{"erreur":"x","raison":"  "}'), undefined],
    ['a reason that is not a text', refus(404, '{"erreur":"x","raison":3}'), undefined],
    ['a body that is not JSON', refus(500, 'pas du json'), undefined],
    ['an array body', refus(500, '["raison"]'), undefined],
    ['no body (the mock)', refus(500, ''), undefined],
    ['a body already parsed', refus(500, { raison: 'x' }), undefined],
    ['a connection error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), undefined],
    ['another failure', new Error('{"raison":"x"}'), undefined],
  ])('%s', (_cas, erreur, attendu) => {
    expect(raisonRefus(erreur)).toBe(attendu);
  });
});
