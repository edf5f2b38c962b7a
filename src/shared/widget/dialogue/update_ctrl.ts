import type { TamponTexte } from '@/shared/utils/tampon_texte';

/** A field callback that writes what the field reports into `tampon` ("" for nothing). */
export function updateCtrl(tampon: TamponTexte): (texte: string | undefined) => string {
  return (texte) => {
    tampon.texte = texte ?? '';
    return tampon.texte;
  };
}
