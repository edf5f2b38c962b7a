/**
 * The one failure of JSON reading: a text that is not JSON, or a value missing or of the wrong
 * type. `chemin` locates the bad value ("[2].itineraire.prix"; "" for the whole document).
 */
export class ErreurLectureJson extends Error {
  constructor(
    readonly chemin: string,
    detail: string,
  ) {
    super(chemin === '' ? detail : `${chemin}: ${detail}`);
    this.name = 'ErreurLectureJson';
  }
}
