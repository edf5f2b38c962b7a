/** Path of the value under `cle` in the object at `chemin`. */
export function cheminCle(chemin: string, cle: string): string {
  return chemin === '' ? cle : `${chemin}.${cle}`;
}

/** Path of element `indice` of the array at `chemin`. */
export function cheminIndice(chemin: string, indice: number): string {
  return `${chemin}[${indice}]`;
}
