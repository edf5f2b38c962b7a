import type { EtatSaisie } from './saisie';

/** A check on a field's text. */
export type Verification = (texte: string) => boolean;

/**
 * What a `Field` remembers between redraws besides its visibility. Made once,
 * when the field is first shown: a later `initField` does not reset it.
 */
export class FieldState implements EtatSaisie {
  texte: string;
  focus = false;
  message: string | undefined = undefined;
  valide = true;

  /** The check the field was last drawn with. */
  private verificationVue: Verification | undefined;

  constructor(
    initField: string | undefined,
    verification?: Verification,
    /** Kept with the field for its owner; the drawing does not depend on it. */
    readonly hauteur = 70,
  ) {
    this.texte = initField ?? '';
    this.verificationVue = verification;
  }

  /**
   * When the owner swaps the check while the field stays (a pseudonym just
   * refused), the text shown is judged again at once, so that the frame and
   * the mark never vouch for what the new check refuses. The owner is not
   * told: it hears of the text at the next change, as always.
   */
  suivreVerification(
    verification: Verification | undefined,
    messageValide: string | undefined,
    messageErreur: string | undefined,
  ): void {
    if (verification === this.verificationVue) return;
    this.verificationVue = verification;
    if (verification !== undefined && this.texte !== '') {
      this.changement(verification, messageValide, messageErreur);
    }
  }

  /** Whether the frame and the mark show the result of the check. */
  hasValidation(verification: Verification | undefined): boolean {
    return verification !== undefined && this.texte !== '';
  }

  /**
   * Runs the check on the current text and returns what the owner receives:
   * the text when it passes (or when there is no check), nothing otherwise.
   */
  changement(
    verification: Verification | undefined,
    messageValide: string | undefined,
    messageErreur: string | undefined,
  ): string | undefined {
    if (verification === undefined) return this.texte;
    this.valide = verification(this.texte);
    if (this.valide) {
      this.message = messageValide;
      return this.texte;
    }
    this.message = this.texte !== '' ? messageErreur : '';
    return undefined;
  }
}
