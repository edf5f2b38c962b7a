const DATA_URI = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s;

/** A picture's file in base64, from its URI: a data URI as is, any other read through fetch. */
export async function photoEnBase64(uri: string): Promise<string> {
  const direct = DATA_URI.exec(uri);
  if (direct) return direct[2];
  const fichier = await (await fetch(uri)).blob();
  const dataUri = await new Promise<string>((ok, echec) => {
    const lecteur = new FileReader();
    lecteur.onload = () => ok(String(lecteur.result));
    lecteur.onerror = () =>
      echec(lecteur.error ?? new Error(`Lecture de la photo impossible : ${uri}`));
    lecteur.readAsDataURL(fichier);
  });
  const lu = DATA_URI.exec(dataUri);
  if (!lu) throw new Error('Lecture de la photo impossible : pas de base64.');
  return lu[2];
}

/** The URI a picture received in base64 is shown from. */
export function uriPhoto(type: string, base64: string): string {
  return `data:${type};base64,${base64}`;
}
