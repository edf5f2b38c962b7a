import { cleVille, fautesPermises, motsDuNom } from './cles';
import type { Lieu } from './communes';

/** What the address fields offer while the user types. */
export interface Suggestion {
  nom: string;
  codesPostaux: readonly string[];
  departement: string;
}

export const SUGGESTIONS_MAX = 10;

interface Entree {
  cle: string;
  lieu: Lieu;
}

/** The first entry at or after `cle` in entries sorted by key. */
function premiere(entrees: readonly Entree[], cle: string): number {
  let [bas, haut] = [0, entrees.length];
  while (bas < haut) {
    const milieu = (bas + haut) >> 1;
    if (entrees[milieu].cle < cle) bas = milieu + 1;
    else haut = milieu;
  }
  return bas;
}

/** Keeps the `max` best of what is offered, best first, without sorting everything offered. */
class Meilleurs {
  private readonly liste: { lieu: Lieu; rang: number }[] = [];
  private readonly vus = new Set<Lieu>();
  constructor(private readonly max: number) {}

  /** Lower `rang` is better; a place offered twice keeps its better rank. */
  offrir(lieu: Lieu, rang: number): void {
    const { liste, max } = this;
    if (this.vus.has(lieu)) {
      const deja = liste.findIndex((element) => element.lieu === lieu);
      if (liste[deja].rang <= rang) return;
      liste.splice(deja, 1);
      this.vus.delete(lieu);
    }
    if (liste.length === max && rang >= liste[max - 1].rang) return;
    this.vus.add(lieu);
    let i = liste.length;
    while (i > 0 && liste[i - 1].rang > rang) i--;
    liste.splice(i, 0, { lieu, rang });
    if (liste.length > max) this.vus.delete(liste.pop()!.lieu);
  }

  get taille(): number {
    return this.liste.length;
  }

  lieux(): Lieu[] {
    return this.liste.map(({ lieu }) => lieu);
  }
}

/** A rank from a match's quality (0 best) and the place's size: larger places first. */
const rang = (qualite: number, lieu: Lieu) => qualite * 1e8 - lieu.population;

/**
 * Towns offered while the user types a town or a postal code: the places whose name begins
 * with what is typed (the name as `cleVille` reads it), an exact name first, then by
 * population; with fewer than ten of them, those within one typo (two from eight letters) of
 * such a beginning, the first letter taken as typed. Digits look up postal codes by their
 * beginning; digits and a name together narrow the name's places to those codes.
 */
export class Suggestions {
  /** Every place under its key (and a district under its full name too), sorted by key. */
  private readonly parCle: Entree[];
  /** Every place under each of its postal codes, sorted by code. */
  private readonly parCode: Entree[];

  constructor(lieux: readonly Lieu[]) {
    this.parCle = [];
    this.parCode = [];
    for (const lieu of lieux) {
      this.parCle.push({ cle: lieu.cle, lieu });
      if (lieu.ville) {
        const complete = motsDuNom(lieu.nom).join(' ');
        if (complete !== lieu.cle) this.parCle.push({ cle: complete, lieu });
      }
      for (const code of lieu.codesPostaux) this.parCode.push({ cle: code, lieu });
    }
    const ordre = (a: Entree, b: Entree) => (a.cle < b.cle ? -1 : a.cle > b.cle ? 1 : 0);
    this.parCle.sort(ordre);
    this.parCode.sort(ordre);
  }

  suggerer(texte: string): Suggestion[] {
    const meilleurs = new Meilleurs(SUGGESTIONS_MAX);
    const entier = cleVille(texte);
    if (/^[\d\s]+$/.test(texte)) {
      const code = texte.replace(/\s+/g, '');
      if (code.length > 0 && code.length <= 5) this.parCodes(code, meilleurs);
    } else if (entier !== '') {
      this.parNom(entier, () => true, meilleurs);
      // Nothing by the whole text: a name beside the beginning of a postal code.
      const code = /(?:^|\s)(\d{2,5})(?:\s|$)/.exec(texte)?.[1];
      const nom = code ? cleVille(texte.replace(code, ' ')) : '';
      if (meilleurs.taille === 0 && code && nom !== '') {
        this.parNom(nom, (lieu) => lieu.codesPostaux.some((c) => c.startsWith(code)), meilleurs);
      }
    }
    return meilleurs.lieux().map(({ nom, codesPostaux, departement }) => ({
      nom,
      codesPostaux,
      departement,
    }));
  }

  private parCodes(debut: string, meilleurs: Meilleurs): void {
    for (let i = premiere(this.parCode, debut); i < this.parCode.length; i++) {
      const { cle, lieu } = this.parCode[i];
      if (!cle.startsWith(debut)) break;
      meilleurs.offrir(lieu, rang(cle === debut ? 0 : 1, lieu));
    }
  }

  private parNom(cle: string, admis: (lieu: Lieu) => boolean, meilleurs: Meilleurs): void {
    for (let i = premiere(this.parCle, cle); i < this.parCle.length; i++) {
      const entree = this.parCle[i];
      if (!entree.cle.startsWith(cle)) break;
      if (admis(entree.lieu))
        meilleurs.offrir(entree.lieu, rang(entree.cle === cle ? 0 : 1, entree.lieu));
    }
    const max = fautesPermises(cle.length);
    if (meilleurs.taille > 0 || max === 0) return;
    // Typos: the places of the same first letter whose name begins within `max` edits.
    const initiale = String.fromCharCode(cle.charCodeAt(0) + 1);
    const lignes = Array.from({ length: 64 }, () => new Int32Array(cle.length + 1));
    const depart = lignes[63];
    for (let k = 0; k <= cle.length; k++) depart[k] = k;
    new Fouille(this.parCle, cle, max, lignes, (de, a, ecart) => {
      for (let i = de; i < a; i++) {
        const { lieu } = this.parCle[i];
        if (admis(lieu)) meilleurs.offrir(lieu, rang(1 + ecart, lieu));
      }
    }).noeud(premiere(this.parCle, cle[0]), premiere(this.parCle, initiale), 0, depart, depart, -1);
  }
}

/**
 * A walk of the sorted keys as a trie: each shared beginning is compared with the typed text
 * once (one row of the edit table per letter), and a branch is left as soon as every cell of
 * its row exceeds the typos allowed. Where the whole text is within them, the branch's range of
 * keys is offered with that count.
 */
class Fouille {
  constructor(
    private readonly entrees: readonly Entree[],
    private readonly texte: string,
    private readonly max: number,
    private readonly lignes: Int32Array[],
    private readonly offrir: (de: number, a: number, ecart: number) => void,
  ) {}

  /** The keys of [de, a) share their first `profondeur` letters, whose row is `ligne`. */
  noeud(
    de: number,
    a: number,
    profondeur: number,
    ligne: Int32Array,
    precedente: Int32Array,
    lettrePrecedente: number,
  ): void {
    const { entrees, texte, max } = this;
    const n = texte.length;
    if (profondeur + 1 >= this.lignes.length - 1) return;
    let i = de;
    while (i < a && entrees[i].cle.length === profondeur) i++;
    while (i < a) {
      const lettre = entrees[i].cle.charCodeAt(profondeur);
      // The end of the keys with this letter here: they come together, in order.
      let [bas, haut] = [i + 1, a];
      while (bas < haut) {
        const milieu = (bas + haut) >> 1;
        if (entrees[milieu].cle.charCodeAt(profondeur) <= lettre) bas = milieu + 1;
        else haut = milieu;
      }
      const fin = bas;
      const suivante = this.lignes[profondeur];
      suivante[0] = profondeur + 1;
      let plusPetit = suivante[0];
      for (let k = 1; k <= n; k++) {
        const t = texte.charCodeAt(k - 1);
        let v = ligne[k - 1] + (t === lettre ? 0 : 1);
        if (ligne[k] + 1 < v) v = ligne[k] + 1;
        if (suivante[k - 1] + 1 < v) v = suivante[k - 1] + 1;
        if (k > 1 && t === lettrePrecedente && texte.charCodeAt(k - 2) === lettre) {
          if (precedente[k - 2] + 1 < v) v = precedente[k - 2] + 1;
        }
        suivante[k] = v;
        if (v < plusPetit) plusPetit = v;
      }
      if (suivante[n] <= max) this.offrir(i, fin, suivante[n]);
      if (plusPetit <= max && suivante[n] > 0) {
        this.noeud(i, fin, profondeur + 1, suivante, ligne, lettre);
      }
      i = fin;
    }
  }
}
