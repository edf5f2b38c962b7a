/** A backend operation the app offers but that does not exist yet. */
export class OperationNonImplementee extends Error {
  constructor(readonly operation: string) {
    super(`${operation} : opération non implémentée.`);
    this.name = 'OperationNonImplementee';
  }
}
