/** What every field icon takes: its stroke colour and its side in points. */
export interface ProprietesIcone {
  couleur: string;
  taille?: number;
}
