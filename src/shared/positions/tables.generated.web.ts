// Written by serveur/scripts/ecrire_positions.ts: do not edit.
export function tableDepartement(prefixe: string): string | Promise<string> | undefined {
  switch (prefixe) {
    case '01':
      return import('./departements/d01').then((m) => m.default);
    case '02':
      return import('./departements/d02').then((m) => m.default);
    case '03':
      return import('./departements/d03').then((m) => m.default);
    case '04':
      return import('./departements/d04').then((m) => m.default);
    case '05':
      return import('./departements/d05').then((m) => m.default);
    case '06':
      return import('./departements/d06').then((m) => m.default);
    case '07':
      return import('./departements/d07').then((m) => m.default);
    case '08':
      return import('./departements/d08').then((m) => m.default);
    case '09':
      return import('./departements/d09').then((m) => m.default);
    case '10':
      return import('./departements/d10').then((m) => m.default);
    case '11':
      return import('./departements/d11').then((m) => m.default);
    case '12':
      return import('./departements/d12').then((m) => m.default);
    case '13':
      return import('./departements/d13').then((m) => m.default);
    case '14':
      return import('./departements/d14').then((m) => m.default);
    case '15':
      return import('./departements/d15').then((m) => m.default);
    case '16':
      return import('./departements/d16').then((m) => m.default);
    case '17':
      return import('./departements/d17').then((m) => m.default);
    case '18':
      return import('./departements/d18').then((m) => m.default);
    case '19':
      return import('./departements/d19').then((m) => m.default);
    case '20':
      return import('./departements/d20').then((m) => m.default);
    case '21':
      return import('./departements/d21').then((m) => m.default);
    case '22':
      return import('./departements/d22').then((m) => m.default);
    case '23':
      return import('./departements/d23').then((m) => m.default);
    case '24':
      return import('./departements/d24').then((m) => m.default);
    case '25':
      return import('./departements/d25').then((m) => m.default);
    case '26':
      return import('./departements/d26').then((m) => m.default);
    case '27':
      return import('./departements/d27').then((m) => m.default);
    case '28':
      return import('./departements/d28').then((m) => m.default);
    case '29':
      return import('./departements/d29').then((m) => m.default);
    case '30':
      return import('./departements/d30').then((m) => m.default);
    case '31':
      return import('./departements/d31').then((m) => m.default);
    case '32':
      return import('./departements/d32').then((m) => m.default);
    case '33':
      return import('./departements/d33').then((m) => m.default);
    case '34':
      return import('./departements/d34').then((m) => m.default);
    case '35':
      return import('./departements/d35').then((m) => m.default);
    case '36':
      return import('./departements/d36').then((m) => m.default);
    case '37':
      return import('./departements/d37').then((m) => m.default);
    case '38':
      return import('./departements/d38').then((m) => m.default);
    case '39':
      return import('./departements/d39').then((m) => m.default);
    case '40':
      return import('./departements/d40').then((m) => m.default);
    case '41':
      return import('./departements/d41').then((m) => m.default);
    case '42':
      return import('./departements/d42').then((m) => m.default);
    case '43':
      return import('./departements/d43').then((m) => m.default);
    case '44':
      return import('./departements/d44').then((m) => m.default);
    case '45':
      return import('./departements/d45').then((m) => m.default);
    case '46':
      return import('./departements/d46').then((m) => m.default);
    case '47':
      return import('./departements/d47').then((m) => m.default);
    case '48':
      return import('./departements/d48').then((m) => m.default);
    case '49':
      return import('./departements/d49').then((m) => m.default);
    case '50':
      return import('./departements/d50').then((m) => m.default);
    case '51':
      return import('./departements/d51').then((m) => m.default);
    case '52':
      return import('./departements/d52').then((m) => m.default);
    case '53':
      return import('./departements/d53').then((m) => m.default);
    case '54':
      return import('./departements/d54').then((m) => m.default);
    case '55':
      return import('./departements/d55').then((m) => m.default);
    case '56':
      return import('./departements/d56').then((m) => m.default);
    case '57':
      return import('./departements/d57').then((m) => m.default);
    case '58':
      return import('./departements/d58').then((m) => m.default);
    case '59':
      return import('./departements/d59').then((m) => m.default);
    case '60':
      return import('./departements/d60').then((m) => m.default);
    case '61':
      return import('./departements/d61').then((m) => m.default);
    case '62':
      return import('./departements/d62').then((m) => m.default);
    case '63':
      return import('./departements/d63').then((m) => m.default);
    case '64':
      return import('./departements/d64').then((m) => m.default);
    case '65':
      return import('./departements/d65').then((m) => m.default);
    case '66':
      return import('./departements/d66').then((m) => m.default);
    case '67':
      return import('./departements/d67').then((m) => m.default);
    case '68':
      return import('./departements/d68').then((m) => m.default);
    case '69':
      return import('./departements/d69').then((m) => m.default);
    case '70':
      return import('./departements/d70').then((m) => m.default);
    case '71':
      return import('./departements/d71').then((m) => m.default);
    case '72':
      return import('./departements/d72').then((m) => m.default);
    case '73':
      return import('./departements/d73').then((m) => m.default);
    case '74':
      return import('./departements/d74').then((m) => m.default);
    case '75':
      return import('./departements/d75').then((m) => m.default);
    case '76':
      return import('./departements/d76').then((m) => m.default);
    case '77':
      return import('./departements/d77').then((m) => m.default);
    case '78':
      return import('./departements/d78').then((m) => m.default);
    case '79':
      return import('./departements/d79').then((m) => m.default);
    case '80':
      return import('./departements/d80').then((m) => m.default);
    case '81':
      return import('./departements/d81').then((m) => m.default);
    case '82':
      return import('./departements/d82').then((m) => m.default);
    case '83':
      return import('./departements/d83').then((m) => m.default);
    case '84':
      return import('./departements/d84').then((m) => m.default);
    case '85':
      return import('./departements/d85').then((m) => m.default);
    case '86':
      return import('./departements/d86').then((m) => m.default);
    case '87':
      return import('./departements/d87').then((m) => m.default);
    case '88':
      return import('./departements/d88').then((m) => m.default);
    case '89':
      return import('./departements/d89').then((m) => m.default);
    case '90':
      return import('./departements/d90').then((m) => m.default);
    case '91':
      return import('./departements/d91').then((m) => m.default);
    case '92':
      return import('./departements/d92').then((m) => m.default);
    case '93':
      return import('./departements/d93').then((m) => m.default);
    case '94':
      return import('./departements/d94').then((m) => m.default);
    case '95':
      return import('./departements/d95').then((m) => m.default);
    case '971':
      return import('./departements/d971').then((m) => m.default);
    case '972':
      return import('./departements/d972').then((m) => m.default);
    case '973':
      return import('./departements/d973').then((m) => m.default);
    case '974':
      return import('./departements/d974').then((m) => m.default);
    case '975':
      return import('./departements/d975').then((m) => m.default);
    case '976':
      return import('./departements/d976').then((m) => m.default);
    case '986':
      return import('./departements/d986').then((m) => m.default);
    case '987':
      return import('./departements/d987').then((m) => m.default);
    case '988':
      return import('./departements/d988').then((m) => m.default);
    default:
      return undefined;
  }
}
