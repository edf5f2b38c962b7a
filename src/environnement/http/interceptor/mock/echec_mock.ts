/**
 * A request body or a document that could not be decoded. The backend answers
 * it with 500, as a server whose data is broken would.
 */
export class EchecMock extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'EchecMock';
  }
}
