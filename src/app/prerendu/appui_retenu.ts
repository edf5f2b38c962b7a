/** A phone draws nothing before its code runs: there is no press to keep (see the .web file). */
export function fermerGuetAppui(): void {}

export function useAppuiRetenu(appuyer: () => void): () => void {
  return appuyer;
}
