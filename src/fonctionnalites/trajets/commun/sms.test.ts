import { Linking } from 'react-native';

import { envoyerSms, uriSms } from './sms';

describe('uriSms', () => {
  it.each([
    ['06 12 34 56 78', 'sms:06%2012%2034%2056%2078'],
    ['+33 6 12 34 56 78', 'sms:+33%206%2012%2034%2056%2078'],
    ['0745128890', 'sms:0745128890'],
    ['06.98.76.54.32', 'sms:06.98.76.54.32'],
    ['', 'sms:'],
    ['0612?body=coucou', 'sms:0612%3Fbody=coucou'],
    ['0612#fin', 'sms:0612%23fin'],
    ['06/12', 'sms:06%2F12'],
    ['100%', 'sms:100%25'],
    ['06\u00a012', 'sms:06%C2%A012'],
    ['tél', 'sms:t%C3%A9l'],
    ['(0)6-12;x=1', 'sms:(0)6-12;x=1'],
  ])('writes %j as %s', (numero, uri) => {
    expect(uriSms(numero)).toBe(uri);
  });
});

describe('envoyerSms', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the URI to the URL launcher', () => {
    const ouvrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    envoyerSms('06 12 34 56 78');
    expect(ouvrir).toHaveBeenCalledWith('sms:06%2012%2034%2056%2078');
  });

  it('ignores a launch that is refused, asynchronously or at once', async () => {
    const rejet = jest.fn();
    process.on('unhandledRejection', rejet);
    try {
      jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('pas de messagerie'));
      expect(() => envoyerSms('0612')).not.toThrow();
      jest.spyOn(Linking, 'openURL').mockImplementationOnce(() => {
        throw new Error('refus immédiat');
      });
      expect(() => envoyerSms('0612')).not.toThrow();
      await new Promise((ok) => setTimeout(ok, 0));
      expect(rejet).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', rejet);
    }
  });
});
