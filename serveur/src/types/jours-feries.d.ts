declare module '@socialgouv/jours-feries' {
  /** France's public holidays of `annee`, by name, as local dates. */
  export default function joursFeries(
    annee: number,
    options?: { alsace?: boolean },
  ): Record<string, Date>;
}
