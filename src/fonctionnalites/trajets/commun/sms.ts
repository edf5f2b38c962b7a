import { Linking } from 'react-native';

/**
 * Characters a phone number may keep as they are in the path of an "sms" URI:
 * RFC 3986's unreserved characters, sub-delimiters, ":" and "@". Everything
 * else is percent-encoded, "/" included: the number is a single segment and a
 * leading "//" would otherwise read as an authority.
 */
const GARDE = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;

const encodeur = new TextEncoder();

function encoderCaractere(caractere: string): string {
  if (GARDE.test(caractere)) return caractere;
  let encode = '';
  for (const octet of encodeur.encode(caractere)) {
    encode += '%' + octet.toString(16).toUpperCase().padStart(2, '0');
  }
  return encode;
}

/** "06 12 34 56 78" → "sms:06%2012%2034%2056%2078"; "?" and "#" are encoded so nothing can be appended. */
export function uriSms(numero: string): string {
  let chemin = '';
  for (const caractere of numero) chemin += encoderCaractere(caractere);
  return 'sms:' + chemin;
}

/**
 * Hands an SMS draft to this number to the phone's messaging app. Whether it
 * opens is not reported: the user sees it, or does not.
 */
export function envoyerSms(numero: string): void {
  let lancement: Promise<unknown>;
  try {
    lancement = Linking.openURL(uriSms(numero));
  } catch {
    return;
  }
  lancement.catch(() => undefined);
}
