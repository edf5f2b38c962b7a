// Written by serveur/scripts/ecrire_contours.ts: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports -- one bundle: the outline is at hand */
export function contourDepartement(code: string): string | Promise<string> | undefined {
  switch (code) {
    case '01':
      return (require('./contours/c01') as { default: string }).default;
    case '02':
      return (require('./contours/c02') as { default: string }).default;
    case '03':
      return (require('./contours/c03') as { default: string }).default;
    case '04':
      return (require('./contours/c04') as { default: string }).default;
    case '05':
      return (require('./contours/c05') as { default: string }).default;
    case '06':
      return (require('./contours/c06') as { default: string }).default;
    case '07':
      return (require('./contours/c07') as { default: string }).default;
    case '08':
      return (require('./contours/c08') as { default: string }).default;
    case '09':
      return (require('./contours/c09') as { default: string }).default;
    case '10':
      return (require('./contours/c10') as { default: string }).default;
    case '11':
      return (require('./contours/c11') as { default: string }).default;
    case '12':
      return (require('./contours/c12') as { default: string }).default;
    case '13':
      return (require('./contours/c13') as { default: string }).default;
    case '14':
      return (require('./contours/c14') as { default: string }).default;
    case '15':
      return (require('./contours/c15') as { default: string }).default;
    case '16':
      return (require('./contours/c16') as { default: string }).default;
    case '17':
      return (require('./contours/c17') as { default: string }).default;
    case '18':
      return (require('./contours/c18') as { default: string }).default;
    case '19':
      return (require('./contours/c19') as { default: string }).default;
    case '21':
      return (require('./contours/c21') as { default: string }).default;
    case '22':
      return (require('./contours/c22') as { default: string }).default;
    case '23':
      return (require('./contours/c23') as { default: string }).default;
    case '24':
      return (require('./contours/c24') as { default: string }).default;
    case '25':
      return (require('./contours/c25') as { default: string }).default;
    case '26':
      return (require('./contours/c26') as { default: string }).default;
    case '27':
      return (require('./contours/c27') as { default: string }).default;
    case '28':
      return (require('./contours/c28') as { default: string }).default;
    case '29':
      return (require('./contours/c29') as { default: string }).default;
    case '2A':
      return (require('./contours/c2A') as { default: string }).default;
    case '2B':
      return (require('./contours/c2B') as { default: string }).default;
    case '30':
      return (require('./contours/c30') as { default: string }).default;
    case '31':
      return (require('./contours/c31') as { default: string }).default;
    case '32':
      return (require('./contours/c32') as { default: string }).default;
    case '33':
      return (require('./contours/c33') as { default: string }).default;
    case '34':
      return (require('./contours/c34') as { default: string }).default;
    case '35':
      return (require('./contours/c35') as { default: string }).default;
    case '36':
      return (require('./contours/c36') as { default: string }).default;
    case '37':
      return (require('./contours/c37') as { default: string }).default;
    case '38':
      return (require('./contours/c38') as { default: string }).default;
    case '39':
      return (require('./contours/c39') as { default: string }).default;
    case '40':
      return (require('./contours/c40') as { default: string }).default;
    case '41':
      return (require('./contours/c41') as { default: string }).default;
    case '42':
      return (require('./contours/c42') as { default: string }).default;
    case '43':
      return (require('./contours/c43') as { default: string }).default;
    case '44':
      return (require('./contours/c44') as { default: string }).default;
    case '45':
      return (require('./contours/c45') as { default: string }).default;
    case '46':
      return (require('./contours/c46') as { default: string }).default;
    case '47':
      return (require('./contours/c47') as { default: string }).default;
    case '48':
      return (require('./contours/c48') as { default: string }).default;
    case '49':
      return (require('./contours/c49') as { default: string }).default;
    case '50':
      return (require('./contours/c50') as { default: string }).default;
    case '51':
      return (require('./contours/c51') as { default: string }).default;
    case '52':
      return (require('./contours/c52') as { default: string }).default;
    case '53':
      return (require('./contours/c53') as { default: string }).default;
    case '54':
      return (require('./contours/c54') as { default: string }).default;
    case '55':
      return (require('./contours/c55') as { default: string }).default;
    case '56':
      return (require('./contours/c56') as { default: string }).default;
    case '57':
      return (require('./contours/c57') as { default: string }).default;
    case '58':
      return (require('./contours/c58') as { default: string }).default;
    case '59':
      return (require('./contours/c59') as { default: string }).default;
    case '60':
      return (require('./contours/c60') as { default: string }).default;
    case '61':
      return (require('./contours/c61') as { default: string }).default;
    case '62':
      return (require('./contours/c62') as { default: string }).default;
    case '63':
      return (require('./contours/c63') as { default: string }).default;
    case '64':
      return (require('./contours/c64') as { default: string }).default;
    case '65':
      return (require('./contours/c65') as { default: string }).default;
    case '66':
      return (require('./contours/c66') as { default: string }).default;
    case '67':
      return (require('./contours/c67') as { default: string }).default;
    case '68':
      return (require('./contours/c68') as { default: string }).default;
    case '69':
      return (require('./contours/c69') as { default: string }).default;
    case '70':
      return (require('./contours/c70') as { default: string }).default;
    case '71':
      return (require('./contours/c71') as { default: string }).default;
    case '72':
      return (require('./contours/c72') as { default: string }).default;
    case '73':
      return (require('./contours/c73') as { default: string }).default;
    case '74':
      return (require('./contours/c74') as { default: string }).default;
    case '75':
      return (require('./contours/c75') as { default: string }).default;
    case '76':
      return (require('./contours/c76') as { default: string }).default;
    case '77':
      return (require('./contours/c77') as { default: string }).default;
    case '78':
      return (require('./contours/c78') as { default: string }).default;
    case '79':
      return (require('./contours/c79') as { default: string }).default;
    case '80':
      return (require('./contours/c80') as { default: string }).default;
    case '81':
      return (require('./contours/c81') as { default: string }).default;
    case '82':
      return (require('./contours/c82') as { default: string }).default;
    case '83':
      return (require('./contours/c83') as { default: string }).default;
    case '84':
      return (require('./contours/c84') as { default: string }).default;
    case '85':
      return (require('./contours/c85') as { default: string }).default;
    case '86':
      return (require('./contours/c86') as { default: string }).default;
    case '87':
      return (require('./contours/c87') as { default: string }).default;
    case '88':
      return (require('./contours/c88') as { default: string }).default;
    case '89':
      return (require('./contours/c89') as { default: string }).default;
    case '90':
      return (require('./contours/c90') as { default: string }).default;
    case '91':
      return (require('./contours/c91') as { default: string }).default;
    case '92':
      return (require('./contours/c92') as { default: string }).default;
    case '93':
      return (require('./contours/c93') as { default: string }).default;
    case '94':
      return (require('./contours/c94') as { default: string }).default;
    case '95':
      return (require('./contours/c95') as { default: string }).default;
    default:
      return undefined;
  }
}
