import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import type { MagasinAssets } from '@/environnement/http/interceptor/mock/magasin_assets';

/** The bundled documents with some replaced: a text, raw bytes, or null to remove it. */
export function magasinModifie(
  changements: Readonly<Record<string, string | Uint8Array | null>>,
): MagasinAssets {
  const encodeur = new TextEncoder();
  return {
    async lire(nom) {
      const change = Object.prototype.hasOwnProperty.call(changements, nom);
      const valeur = change ? changements[nom] : documentsMock[nom];
      if (valeur === null || valeur === undefined) {
        return undefined;
      }
      return typeof valeur === 'string' ? encodeur.encode(valeur) : valeur;
    },
  };
}
