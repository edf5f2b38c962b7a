// Written by serveur/scripts/ecrire_contours.ts: do not edit.
export function contourDepartement(code: string): string | Promise<string> | undefined {
  switch (code) {
    case '01':
      return import('./contours/c01').then((m) => m.default);
    case '02':
      return import('./contours/c02').then((m) => m.default);
    case '03':
      return import('./contours/c03').then((m) => m.default);
    case '04':
      return import('./contours/c04').then((m) => m.default);
    case '05':
      return import('./contours/c05').then((m) => m.default);
    case '06':
      return import('./contours/c06').then((m) => m.default);
    case '07':
      return import('./contours/c07').then((m) => m.default);
    case '08':
      return import('./contours/c08').then((m) => m.default);
    case '09':
      return import('./contours/c09').then((m) => m.default);
    case '10':
      return import('./contours/c10').then((m) => m.default);
    case '11':
      return import('./contours/c11').then((m) => m.default);
    case '12':
      return import('./contours/c12').then((m) => m.default);
    case '13':
      return import('./contours/c13').then((m) => m.default);
    case '14':
      return import('./contours/c14').then((m) => m.default);
    case '15':
      return import('./contours/c15').then((m) => m.default);
    case '16':
      return import('./contours/c16').then((m) => m.default);
    case '17':
      return import('./contours/c17').then((m) => m.default);
    case '18':
      return import('./contours/c18').then((m) => m.default);
    case '19':
      return import('./contours/c19').then((m) => m.default);
    case '21':
      return import('./contours/c21').then((m) => m.default);
    case '22':
      return import('./contours/c22').then((m) => m.default);
    case '23':
      return import('./contours/c23').then((m) => m.default);
    case '24':
      return import('./contours/c24').then((m) => m.default);
    case '25':
      return import('./contours/c25').then((m) => m.default);
    case '26':
      return import('./contours/c26').then((m) => m.default);
    case '27':
      return import('./contours/c27').then((m) => m.default);
    case '28':
      return import('./contours/c28').then((m) => m.default);
    case '29':
      return import('./contours/c29').then((m) => m.default);
    case '2A':
      return import('./contours/c2A').then((m) => m.default);
    case '2B':
      return import('./contours/c2B').then((m) => m.default);
    case '30':
      return import('./contours/c30').then((m) => m.default);
    case '31':
      return import('./contours/c31').then((m) => m.default);
    case '32':
      return import('./contours/c32').then((m) => m.default);
    case '33':
      return import('./contours/c33').then((m) => m.default);
    case '34':
      return import('./contours/c34').then((m) => m.default);
    case '35':
      return import('./contours/c35').then((m) => m.default);
    case '36':
      return import('./contours/c36').then((m) => m.default);
    case '37':
      return import('./contours/c37').then((m) => m.default);
    case '38':
      return import('./contours/c38').then((m) => m.default);
    case '39':
      return import('./contours/c39').then((m) => m.default);
    case '40':
      return import('./contours/c40').then((m) => m.default);
    case '41':
      return import('./contours/c41').then((m) => m.default);
    case '42':
      return import('./contours/c42').then((m) => m.default);
    case '43':
      return import('./contours/c43').then((m) => m.default);
    case '44':
      return import('./contours/c44').then((m) => m.default);
    case '45':
      return import('./contours/c45').then((m) => m.default);
    case '46':
      return import('./contours/c46').then((m) => m.default);
    case '47':
      return import('./contours/c47').then((m) => m.default);
    case '48':
      return import('./contours/c48').then((m) => m.default);
    case '49':
      return import('./contours/c49').then((m) => m.default);
    case '50':
      return import('./contours/c50').then((m) => m.default);
    case '51':
      return import('./contours/c51').then((m) => m.default);
    case '52':
      return import('./contours/c52').then((m) => m.default);
    case '53':
      return import('./contours/c53').then((m) => m.default);
    case '54':
      return import('./contours/c54').then((m) => m.default);
    case '55':
      return import('./contours/c55').then((m) => m.default);
    case '56':
      return import('./contours/c56').then((m) => m.default);
    case '57':
      return import('./contours/c57').then((m) => m.default);
    case '58':
      return import('./contours/c58').then((m) => m.default);
    case '59':
      return import('./contours/c59').then((m) => m.default);
    case '60':
      return import('./contours/c60').then((m) => m.default);
    case '61':
      return import('./contours/c61').then((m) => m.default);
    case '62':
      return import('./contours/c62').then((m) => m.default);
    case '63':
      return import('./contours/c63').then((m) => m.default);
    case '64':
      return import('./contours/c64').then((m) => m.default);
    case '65':
      return import('./contours/c65').then((m) => m.default);
    case '66':
      return import('./contours/c66').then((m) => m.default);
    case '67':
      return import('./contours/c67').then((m) => m.default);
    case '68':
      return import('./contours/c68').then((m) => m.default);
    case '69':
      return import('./contours/c69').then((m) => m.default);
    case '70':
      return import('./contours/c70').then((m) => m.default);
    case '71':
      return import('./contours/c71').then((m) => m.default);
    case '72':
      return import('./contours/c72').then((m) => m.default);
    case '73':
      return import('./contours/c73').then((m) => m.default);
    case '74':
      return import('./contours/c74').then((m) => m.default);
    case '75':
      return import('./contours/c75').then((m) => m.default);
    case '76':
      return import('./contours/c76').then((m) => m.default);
    case '77':
      return import('./contours/c77').then((m) => m.default);
    case '78':
      return import('./contours/c78').then((m) => m.default);
    case '79':
      return import('./contours/c79').then((m) => m.default);
    case '80':
      return import('./contours/c80').then((m) => m.default);
    case '81':
      return import('./contours/c81').then((m) => m.default);
    case '82':
      return import('./contours/c82').then((m) => m.default);
    case '83':
      return import('./contours/c83').then((m) => m.default);
    case '84':
      return import('./contours/c84').then((m) => m.default);
    case '85':
      return import('./contours/c85').then((m) => m.default);
    case '86':
      return import('./contours/c86').then((m) => m.default);
    case '87':
      return import('./contours/c87').then((m) => m.default);
    case '88':
      return import('./contours/c88').then((m) => m.default);
    case '89':
      return import('./contours/c89').then((m) => m.default);
    case '90':
      return import('./contours/c90').then((m) => m.default);
    case '91':
      return import('./contours/c91').then((m) => m.default);
    case '92':
      return import('./contours/c92').then((m) => m.default);
    case '93':
      return import('./contours/c93').then((m) => m.default);
    case '94':
      return import('./contours/c94').then((m) => m.default);
    case '95':
      return import('./contours/c95').then((m) => m.default);
    default:
      return undefined;
  }
}
