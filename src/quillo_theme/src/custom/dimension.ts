export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Which sides receive spacing: 1 for a side that does, 0 for one that does not. */
export class CoteActif {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
}

export class DimensionTaille {
  constructor(
    readonly base: number,
    readonly cote: CoteActif,
    readonly taille: number,
  ) {}

  /** Each side's inset is (side × base) raised to the size step. */
  get data(): Insets {
    const inset = (side: number) => Math.pow(side * this.base, this.taille);
    return {
      left: inset(this.cote.left),
      top: inset(this.cote.top),
      right: inset(this.cote.right),
      bottom: inset(this.cote.bottom),
    };
  }
}

export class DimensionCote {
  constructor(
    readonly base: number,
    readonly cote: CoteActif,
  ) {}

  get l(): Insets {
    return new DimensionTaille(this.base, this.cote, 5).data;
  }
}

export class Dimension {
  readonly y: DimensionCote;

  constructor(readonly base: number) {
    this.y = new DimensionCote(base, new CoteActif(0, 1, 0, 1));
  }
}

let instance: Dimension | undefined;

/** The app's single spacing calculator, made on first read. */
export function espacement(): Dimension {
  instance ??= new Dimension(2);
  return instance;
}
