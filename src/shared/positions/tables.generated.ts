// Written by serveur/scripts/ecrire_positions.ts: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports -- one bundle: the table is at hand */
export function tableDepartement(prefixe: string): string | Promise<string> | undefined {
  switch (prefixe) {
    case '01':
      return (require('./departements/d01') as { default: string }).default;
    case '02':
      return (require('./departements/d02') as { default: string }).default;
    case '03':
      return (require('./departements/d03') as { default: string }).default;
    case '04':
      return (require('./departements/d04') as { default: string }).default;
    case '05':
      return (require('./departements/d05') as { default: string }).default;
    case '06':
      return (require('./departements/d06') as { default: string }).default;
    case '07':
      return (require('./departements/d07') as { default: string }).default;
    case '08':
      return (require('./departements/d08') as { default: string }).default;
    case '09':
      return (require('./departements/d09') as { default: string }).default;
    case '10':
      return (require('./departements/d10') as { default: string }).default;
    case '11':
      return (require('./departements/d11') as { default: string }).default;
    case '12':
      return (require('./departements/d12') as { default: string }).default;
    case '13':
      return (require('./departements/d13') as { default: string }).default;
    case '14':
      return (require('./departements/d14') as { default: string }).default;
    case '15':
      return (require('./departements/d15') as { default: string }).default;
    case '16':
      return (require('./departements/d16') as { default: string }).default;
    case '17':
      return (require('./departements/d17') as { default: string }).default;
    case '18':
      return (require('./departements/d18') as { default: string }).default;
    case '19':
      return (require('./departements/d19') as { default: string }).default;
    case '20':
      return (require('./departements/d20') as { default: string }).default;
    case '21':
      return (require('./departements/d21') as { default: string }).default;
    case '22':
      return (require('./departements/d22') as { default: string }).default;
    case '23':
      return (require('./departements/d23') as { default: string }).default;
    case '24':
      return (require('./departements/d24') as { default: string }).default;
    case '25':
      return (require('./departements/d25') as { default: string }).default;
    case '26':
      return (require('./departements/d26') as { default: string }).default;
    case '27':
      return (require('./departements/d27') as { default: string }).default;
    case '28':
      return (require('./departements/d28') as { default: string }).default;
    case '29':
      return (require('./departements/d29') as { default: string }).default;
    case '30':
      return (require('./departements/d30') as { default: string }).default;
    case '31':
      return (require('./departements/d31') as { default: string }).default;
    case '32':
      return (require('./departements/d32') as { default: string }).default;
    case '33':
      return (require('./departements/d33') as { default: string }).default;
    case '34':
      return (require('./departements/d34') as { default: string }).default;
    case '35':
      return (require('./departements/d35') as { default: string }).default;
    case '36':
      return (require('./departements/d36') as { default: string }).default;
    case '37':
      return (require('./departements/d37') as { default: string }).default;
    case '38':
      return (require('./departements/d38') as { default: string }).default;
    case '39':
      return (require('./departements/d39') as { default: string }).default;
    case '40':
      return (require('./departements/d40') as { default: string }).default;
    case '41':
      return (require('./departements/d41') as { default: string }).default;
    case '42':
      return (require('./departements/d42') as { default: string }).default;
    case '43':
      return (require('./departements/d43') as { default: string }).default;
    case '44':
      return (require('./departements/d44') as { default: string }).default;
    case '45':
      return (require('./departements/d45') as { default: string }).default;
    case '46':
      return (require('./departements/d46') as { default: string }).default;
    case '47':
      return (require('./departements/d47') as { default: string }).default;
    case '48':
      return (require('./departements/d48') as { default: string }).default;
    case '49':
      return (require('./departements/d49') as { default: string }).default;
    case '50':
      return (require('./departements/d50') as { default: string }).default;
    case '51':
      return (require('./departements/d51') as { default: string }).default;
    case '52':
      return (require('./departements/d52') as { default: string }).default;
    case '53':
      return (require('./departements/d53') as { default: string }).default;
    case '54':
      return (require('./departements/d54') as { default: string }).default;
    case '55':
      return (require('./departements/d55') as { default: string }).default;
    case '56':
      return (require('./departements/d56') as { default: string }).default;
    case '57':
      return (require('./departements/d57') as { default: string }).default;
    case '58':
      return (require('./departements/d58') as { default: string }).default;
    case '59':
      return (require('./departements/d59') as { default: string }).default;
    case '60':
      return (require('./departements/d60') as { default: string }).default;
    case '61':
      return (require('./departements/d61') as { default: string }).default;
    case '62':
      return (require('./departements/d62') as { default: string }).default;
    case '63':
      return (require('./departements/d63') as { default: string }).default;
    case '64':
      return (require('./departements/d64') as { default: string }).default;
    case '65':
      return (require('./departements/d65') as { default: string }).default;
    case '66':
      return (require('./departements/d66') as { default: string }).default;
    case '67':
      return (require('./departements/d67') as { default: string }).default;
    case '68':
      return (require('./departements/d68') as { default: string }).default;
    case '69':
      return (require('./departements/d69') as { default: string }).default;
    case '70':
      return (require('./departements/d70') as { default: string }).default;
    case '71':
      return (require('./departements/d71') as { default: string }).default;
    case '72':
      return (require('./departements/d72') as { default: string }).default;
    case '73':
      return (require('./departements/d73') as { default: string }).default;
    case '74':
      return (require('./departements/d74') as { default: string }).default;
    case '75':
      return (require('./departements/d75') as { default: string }).default;
    case '76':
      return (require('./departements/d76') as { default: string }).default;
    case '77':
      return (require('./departements/d77') as { default: string }).default;
    case '78':
      return (require('./departements/d78') as { default: string }).default;
    case '79':
      return (require('./departements/d79') as { default: string }).default;
    case '80':
      return (require('./departements/d80') as { default: string }).default;
    case '81':
      return (require('./departements/d81') as { default: string }).default;
    case '82':
      return (require('./departements/d82') as { default: string }).default;
    case '83':
      return (require('./departements/d83') as { default: string }).default;
    case '84':
      return (require('./departements/d84') as { default: string }).default;
    case '85':
      return (require('./departements/d85') as { default: string }).default;
    case '86':
      return (require('./departements/d86') as { default: string }).default;
    case '87':
      return (require('./departements/d87') as { default: string }).default;
    case '88':
      return (require('./departements/d88') as { default: string }).default;
    case '89':
      return (require('./departements/d89') as { default: string }).default;
    case '90':
      return (require('./departements/d90') as { default: string }).default;
    case '91':
      return (require('./departements/d91') as { default: string }).default;
    case '92':
      return (require('./departements/d92') as { default: string }).default;
    case '93':
      return (require('./departements/d93') as { default: string }).default;
    case '94':
      return (require('./departements/d94') as { default: string }).default;
    case '95':
      return (require('./departements/d95') as { default: string }).default;
    case '971':
      return (require('./departements/d971') as { default: string }).default;
    case '972':
      return (require('./departements/d972') as { default: string }).default;
    case '973':
      return (require('./departements/d973') as { default: string }).default;
    case '974':
      return (require('./departements/d974') as { default: string }).default;
    case '975':
      return (require('./departements/d975') as { default: string }).default;
    case '976':
      return (require('./departements/d976') as { default: string }).default;
    case '986':
      return (require('./departements/d986') as { default: string }).default;
    case '987':
      return (require('./departements/d987') as { default: string }).default;
    case '988':
      return (require('./departements/d988') as { default: string }).default;
    default:
      return undefined;
  }
}
