/**
 * A class used as a registry key; its instances are what the registry hands
 * out. Matched by prototype so that classes with a private constructor (made
 * by a named factory) qualify too.
 */
export interface Cle<T> {
  readonly prototype: T;
  readonly name: string;
}

interface Entree<T> {
  readonly fabrique: () => T;
  instance?: T;
}

/**
 * A table of lazily made single instances keyed by their class. Registering
 * stores only the factory; the first fetch makes the instance and keeps it.
 */
export class Registre {
  private readonly entrees = new Map<Cle<unknown>, Entree<unknown>>();

  registerLazySingleton<T>(cle: Cle<T>, fabrique: () => T): void {
    if (this.entrees.has(cle)) {
      throw new Error(`Registre : ${cle.name} est déjà enregistré.`);
    }
    this.entrees.set(cle, { fabrique });
  }

  get<T>(cle: Cle<T>): T {
    const entree = this.entrees.get(cle) as Entree<T> | undefined;
    if (!entree) {
      throw new Error(`Registre : ${cle.name} n'est pas enregistré (setup() a-t-il été appelé ?).`);
    }
    if (entree.instance === undefined) {
      entree.instance = entree.fabrique();
    }
    return entree.instance;
  }

  /** Whether the instance of a registered type has been made yet. */
  estCree<T>(cle: Cle<T>): boolean {
    return this.entrees.get(cle)?.instance !== undefined;
  }

  /** Forgets every entry. Tests use it to start from a fresh registry. */
  reinitialiser(): void {
    this.entrees.clear();
  }
}
