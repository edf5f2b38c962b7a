// Written by serveur/scripts/ecrire_positions.ts: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports -- one bundle: the table is at hand */
export function tableDepartement(prefixe: string): Promise<string> | undefined {
  switch (prefixe) {
    case '01':
      return Promise.resolve((require('./departements/d01') as { default: string }).default);
    case '02':
      return Promise.resolve((require('./departements/d02') as { default: string }).default);
    case '03':
      return Promise.resolve((require('./departements/d03') as { default: string }).default);
    case '04':
      return Promise.resolve((require('./departements/d04') as { default: string }).default);
    case '05':
      return Promise.resolve((require('./departements/d05') as { default: string }).default);
    case '06':
      return Promise.resolve((require('./departements/d06') as { default: string }).default);
    case '07':
      return Promise.resolve((require('./departements/d07') as { default: string }).default);
    case '08':
      return Promise.resolve((require('./departements/d08') as { default: string }).default);
    case '09':
      return Promise.resolve((require('./departements/d09') as { default: string }).default);
    case '10':
      return Promise.resolve((require('./departements/d10') as { default: string }).default);
    case '11':
      return Promise.resolve((require('./departements/d11') as { default: string }).default);
    case '12':
      return Promise.resolve((require('./departements/d12') as { default: string }).default);
    case '13':
      return Promise.resolve((require('./departements/d13') as { default: string }).default);
    case '14':
      return Promise.resolve((require('./departements/d14') as { default: string }).default);
    case '15':
      return Promise.resolve((require('./departements/d15') as { default: string }).default);
    case '16':
      return Promise.resolve((require('./departements/d16') as { default: string }).default);
    case '17':
      return Promise.resolve((require('./departements/d17') as { default: string }).default);
    case '18':
      return Promise.resolve((require('./departements/d18') as { default: string }).default);
    case '19':
      return Promise.resolve((require('./departements/d19') as { default: string }).default);
    case '20':
      return Promise.resolve((require('./departements/d20') as { default: string }).default);
    case '21':
      return Promise.resolve((require('./departements/d21') as { default: string }).default);
    case '22':
      return Promise.resolve((require('./departements/d22') as { default: string }).default);
    case '23':
      return Promise.resolve((require('./departements/d23') as { default: string }).default);
    case '24':
      return Promise.resolve((require('./departements/d24') as { default: string }).default);
    case '25':
      return Promise.resolve((require('./departements/d25') as { default: string }).default);
    case '26':
      return Promise.resolve((require('./departements/d26') as { default: string }).default);
    case '27':
      return Promise.resolve((require('./departements/d27') as { default: string }).default);
    case '28':
      return Promise.resolve((require('./departements/d28') as { default: string }).default);
    case '29':
      return Promise.resolve((require('./departements/d29') as { default: string }).default);
    case '30':
      return Promise.resolve((require('./departements/d30') as { default: string }).default);
    case '31':
      return Promise.resolve((require('./departements/d31') as { default: string }).default);
    case '32':
      return Promise.resolve((require('./departements/d32') as { default: string }).default);
    case '33':
      return Promise.resolve((require('./departements/d33') as { default: string }).default);
    case '34':
      return Promise.resolve((require('./departements/d34') as { default: string }).default);
    case '35':
      return Promise.resolve((require('./departements/d35') as { default: string }).default);
    case '36':
      return Promise.resolve((require('./departements/d36') as { default: string }).default);
    case '37':
      return Promise.resolve((require('./departements/d37') as { default: string }).default);
    case '38':
      return Promise.resolve((require('./departements/d38') as { default: string }).default);
    case '39':
      return Promise.resolve((require('./departements/d39') as { default: string }).default);
    case '40':
      return Promise.resolve((require('./departements/d40') as { default: string }).default);
    case '41':
      return Promise.resolve((require('./departements/d41') as { default: string }).default);
    case '42':
      return Promise.resolve((require('./departements/d42') as { default: string }).default);
    case '43':
      return Promise.resolve((require('./departements/d43') as { default: string }).default);
    case '44':
      return Promise.resolve((require('./departements/d44') as { default: string }).default);
    case '45':
      return Promise.resolve((require('./departements/d45') as { default: string }).default);
    case '46':
      return Promise.resolve((require('./departements/d46') as { default: string }).default);
    case '47':
      return Promise.resolve((require('./departements/d47') as { default: string }).default);
    case '48':
      return Promise.resolve((require('./departements/d48') as { default: string }).default);
    case '49':
      return Promise.resolve((require('./departements/d49') as { default: string }).default);
    case '50':
      return Promise.resolve((require('./departements/d50') as { default: string }).default);
    case '51':
      return Promise.resolve((require('./departements/d51') as { default: string }).default);
    case '52':
      return Promise.resolve((require('./departements/d52') as { default: string }).default);
    case '53':
      return Promise.resolve((require('./departements/d53') as { default: string }).default);
    case '54':
      return Promise.resolve((require('./departements/d54') as { default: string }).default);
    case '55':
      return Promise.resolve((require('./departements/d55') as { default: string }).default);
    case '56':
      return Promise.resolve((require('./departements/d56') as { default: string }).default);
    case '57':
      return Promise.resolve((require('./departements/d57') as { default: string }).default);
    case '58':
      return Promise.resolve((require('./departements/d58') as { default: string }).default);
    case '59':
      return Promise.resolve((require('./departements/d59') as { default: string }).default);
    case '60':
      return Promise.resolve((require('./departements/d60') as { default: string }).default);
    case '61':
      return Promise.resolve((require('./departements/d61') as { default: string }).default);
    case '62':
      return Promise.resolve((require('./departements/d62') as { default: string }).default);
    case '63':
      return Promise.resolve((require('./departements/d63') as { default: string }).default);
    case '64':
      return Promise.resolve((require('./departements/d64') as { default: string }).default);
    case '65':
      return Promise.resolve((require('./departements/d65') as { default: string }).default);
    case '66':
      return Promise.resolve((require('./departements/d66') as { default: string }).default);
    case '67':
      return Promise.resolve((require('./departements/d67') as { default: string }).default);
    case '68':
      return Promise.resolve((require('./departements/d68') as { default: string }).default);
    case '69':
      return Promise.resolve((require('./departements/d69') as { default: string }).default);
    case '70':
      return Promise.resolve((require('./departements/d70') as { default: string }).default);
    case '71':
      return Promise.resolve((require('./departements/d71') as { default: string }).default);
    case '72':
      return Promise.resolve((require('./departements/d72') as { default: string }).default);
    case '73':
      return Promise.resolve((require('./departements/d73') as { default: string }).default);
    case '74':
      return Promise.resolve((require('./departements/d74') as { default: string }).default);
    case '75':
      return Promise.resolve((require('./departements/d75') as { default: string }).default);
    case '76':
      return Promise.resolve((require('./departements/d76') as { default: string }).default);
    case '77':
      return Promise.resolve((require('./departements/d77') as { default: string }).default);
    case '78':
      return Promise.resolve((require('./departements/d78') as { default: string }).default);
    case '79':
      return Promise.resolve((require('./departements/d79') as { default: string }).default);
    case '80':
      return Promise.resolve((require('./departements/d80') as { default: string }).default);
    case '81':
      return Promise.resolve((require('./departements/d81') as { default: string }).default);
    case '82':
      return Promise.resolve((require('./departements/d82') as { default: string }).default);
    case '83':
      return Promise.resolve((require('./departements/d83') as { default: string }).default);
    case '84':
      return Promise.resolve((require('./departements/d84') as { default: string }).default);
    case '85':
      return Promise.resolve((require('./departements/d85') as { default: string }).default);
    case '86':
      return Promise.resolve((require('./departements/d86') as { default: string }).default);
    case '87':
      return Promise.resolve((require('./departements/d87') as { default: string }).default);
    case '88':
      return Promise.resolve((require('./departements/d88') as { default: string }).default);
    case '89':
      return Promise.resolve((require('./departements/d89') as { default: string }).default);
    case '90':
      return Promise.resolve((require('./departements/d90') as { default: string }).default);
    case '91':
      return Promise.resolve((require('./departements/d91') as { default: string }).default);
    case '92':
      return Promise.resolve((require('./departements/d92') as { default: string }).default);
    case '93':
      return Promise.resolve((require('./departements/d93') as { default: string }).default);
    case '94':
      return Promise.resolve((require('./departements/d94') as { default: string }).default);
    case '95':
      return Promise.resolve((require('./departements/d95') as { default: string }).default);
    case '971':
      return Promise.resolve((require('./departements/d971') as { default: string }).default);
    case '972':
      return Promise.resolve((require('./departements/d972') as { default: string }).default);
    case '973':
      return Promise.resolve((require('./departements/d973') as { default: string }).default);
    case '974':
      return Promise.resolve((require('./departements/d974') as { default: string }).default);
    case '975':
      return Promise.resolve((require('./departements/d975') as { default: string }).default);
    case '976':
      return Promise.resolve((require('./departements/d976') as { default: string }).default);
    case '986':
      return Promise.resolve((require('./departements/d986') as { default: string }).default);
    case '987':
      return Promise.resolve((require('./departements/d987') as { default: string }).default);
    case '988':
      return Promise.resolve((require('./departements/d988') as { default: string }).default);
    default:
      return undefined;
  }
}
