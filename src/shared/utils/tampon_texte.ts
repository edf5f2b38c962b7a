/** A text buffer: the last text a field reported to its owner. */
export class TamponTexte {
  constructor(public texte: string = '') {}
}
