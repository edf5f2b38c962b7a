// A minimal reader of source maps (version 3, no sections): which source each generated
// column range comes from. Enough to say what a bundle is made of, without a dependency.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALEURS = new Map([...BASE64].map((c, i) => [c, i]));

function decoderSegment(texte) {
  const champs = [];
  let valeur = 0;
  let decalage = 0;
  for (const c of texte) {
    const chiffre = VALEURS.get(c);
    valeur += (chiffre & 31) << decalage;
    if (chiffre & 32) {
      decalage += 5;
    } else {
      champs.push(valeur & 1 ? -(valeur >>> 1) : valeur >>> 1);
      valeur = 0;
      decalage = 0;
    }
  }
  return champs;
}

/**
 * For each generated line, its mapped ranges in order: [start column, source index or -1].
 * Each range runs to the next one's start (or the end of the line).
 */
export function lireCarte(carte) {
  const lignes = [];
  let source = 0;
  for (const ligne of carte.mappings.split(';')) {
    const segments = [];
    let colonne = 0;
    for (const texte of ligne.split(',')) {
      if (texte === '') continue;
      const champs = decoderSegment(texte);
      colonne += champs[0];
      if (champs.length >= 4) {
        source += champs[1];
        segments.push([colonne, source]);
      } else {
        segments.push([colonne, -1]);
      }
    }
    lignes.push(segments);
  }
  return { sources: carte.sources, lignes };
}

/** The source of the generated position (0-based line and column), or undefined. */
export function sourceA(lue, ligne, colonne) {
  const segments = lue.lignes[ligne] ?? [];
  let trouve;
  for (const [debut, source] of segments) {
    if (debut > colonne) break;
    trouve = source;
  }
  return trouve === undefined || trouve < 0 ? undefined : lue.sources[trouve];
}

/** "react-native-web", "@react-navigation/core", "src/shared/widget"… for a source path. */
export function groupe(source) {
  if (source === undefined) return '(unmapped)';
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) {
    const [a, b] = source.slice(i + 'node_modules/'.length).split('/');
    return a.startsWith('@') ? `${a}/${b}` : a;
  }
  const j = source.indexOf('src/');
  return j >= 0 ? source.slice(j).split('/').slice(0, 3).join('/') : source.replace(/^.*\//, '');
}

/** The generated text of each group: the code ranges of its sources, put end to end. */
export function texteParGroupe(code, lue) {
  const lignes = code.split('\n');
  const morceaux = new Map();
  lignes.forEach((ligne, n) => {
    const segments = lue.lignes[n] ?? [[0, -1]];
    if (segments.length === 0 || segments[0][0] > 0) segments.unshift([0, -1]);
    segments.forEach(([debut, source], k) => {
      const fin = k + 1 < segments.length ? segments[k + 1][0] : ligne.length;
      const cle = groupe(source < 0 ? undefined : lue.sources[source]);
      if (!morceaux.has(cle)) morceaux.set(cle, []);
      morceaux.get(cle).push(ligne.slice(debut, fin));
    });
  });
  return new Map([...morceaux].map(([cle, liste]) => [cle, liste.join('')]));
}
