import type { Commune } from '@/shared/model/commune';
import { Ctrl } from '@/shared/utils/ctrl';
import { journal } from '@/shared/utils/journal';

/** The two fields of an address that suggest towns. */
export type ChampCommune = 'ville' | 'codePostal';

/** What choosing a suggestion writes into the address. */
export interface ChoixCommune {
  readonly ville: string;
  readonly codePostal: string;
}

/** Asked once the typing pauses this long: one request per pause, not per key. */
export const DELAI_SUGGESTIONS_MS = 200;
/** A short list: what fits under the fields on a phone. */
export const SUGGESTIONS_MONTREES = 6;
/** Under this, a text says too little to be worth asking. */
const LONGUEUR_MIN = 2;

/**
 * The postal code a choice writes: with digits typed in the postal code field, the first of the
 * town's codes that begins with them (75015 stays 75015 when Paris is chosen); else its first.
 */
function codePostalChoisi(commune: Commune, champ: ChampCommune | undefined, texte: string) {
  const chiffres = champ === 'codePostal' ? texte.replace(/\s/g, '') : '';
  return commune.codesPostaux.find((code) => code.startsWith(chiffres)) ?? commune.codesPostaux[0];
}

/**
 * The towns offered under an address's town and postal code while the user types: asked
 * `DELAI_SUGGESTIONS_MS` after the last key, only the answer to the latest text shown (an
 * answer that comes after a newer text, a choice or a loss of focus is dropped), nothing for
 * fewer than two characters, a failure shown as no suggestion. Without a source (a backend that
 * knows no towns) it asks nothing and never opens. Choosing one gives the town and a postal code
 * to write into the address.
 */
export class SuggestionsCommunesCtrl extends Ctrl {
  /** The towns offered, best first; none while the list is closed. */
  communes: readonly Commune[] = [];
  /** The field the list is under: the one typed in last. */
  champ: ChampCommune | undefined;
  /** The suggestion the arrow keys stand on, -1 for none. */
  indiceActif = -1;

  private texte = '';
  /** Counts the texts asked about: only the last one's answer is shown. */
  private demandes = 0;
  private minuterie: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly source: ((texte: string) => Promise<Commune[]>) | undefined) {
    super();
  }

  /** Whether the fields suggest anything at all. */
  get actives(): boolean {
    return this.source !== undefined;
  }

  get ouverte(): boolean {
    return this.communes.length > 0;
  }

  /** A text typed in `champ`; a loss of focus reports the same text again, which asks nothing. */
  saisie(champ: ChampCommune, texte: string): void {
    const source = this.source;
    if (!source || (champ === this.champ && texte === this.texte)) return;
    this.champ = champ;
    this.texte = texte;
    const numero = this.oublierDemande();
    if (texte.trim().length < LONGUEUR_MIN) {
      this.montrer([]);
      return;
    }
    this.minuterie = setTimeout(
      () => void this.demander(source, numero, texte.trim()),
      DELAI_SUGGESTIONS_MS,
    );
  }

  /** Closes the list (a loss of focus, Escape); what was asked is dropped. */
  fermer(): void {
    this.oublierDemande();
    this.montrer([]);
  }

  /** Closes the list and gives what to write: the town's name and a postal code of it. */
  choisir(commune: Commune): ChoixCommune {
    const choix = {
      ville: commune.nom,
      codePostal: codePostalChoisi(commune, this.champ, this.texte),
    };
    this.champ = undefined;
    this.fermer();
    return choix;
  }

  /**
   * A key pressed in the field: the arrows move along the list, Enter chooses the suggestion
   * stood on, Escape closes. The choice when Enter made one; else whether the list used the key
   * (then the field must not).
   */
  touche(touche: string): ChoixCommune | boolean {
    if (!this.ouverte) return false;
    const dernier = this.communes.length - 1;
    switch (touche) {
      case 'ArrowDown':
        this.surligner(this.indiceActif >= dernier ? 0 : this.indiceActif + 1);
        return true;
      case 'ArrowUp':
        this.surligner(this.indiceActif <= 0 ? dernier : this.indiceActif - 1);
        return true;
      case 'Enter':
        return this.indiceActif >= 0 && this.choisir(this.communes[this.indiceActif]);
      case 'Escape':
        this.fermer();
        return true;
      default:
        return false;
    }
  }

  override onDispose(): void {
    this.oublierDemande();
  }

  private async demander(
    source: (texte: string) => Promise<Commune[]>,
    numero: number,
    texte: string,
  ): Promise<void> {
    this.minuterie = undefined;
    let communes: Commune[];
    try {
      communes = await source(texte);
    } catch (cause) {
      journal.echec('Suggestion de communes', cause);
      communes = [];
    }
    if (numero === this.demandes) this.montrer(communes.slice(0, SUGGESTIONS_MONTREES));
  }

  /** Stops the wait before asking and makes any answer on its way stale; the next number. */
  private oublierDemande(): number {
    if (this.minuterie !== undefined) clearTimeout(this.minuterie);
    this.minuterie = undefined;
    return ++this.demandes;
  }

  private montrer(communes: readonly Commune[]): void {
    if (communes.length === 0 && !this.ouverte) return;
    this.communes = communes;
    this.indiceActif = -1;
    this.update();
  }

  private surligner(indice: number): void {
    this.indiceActif = indice;
    this.update();
  }
}
