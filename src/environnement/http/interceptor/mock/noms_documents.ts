/** Where the canned documents live among the app's assets. */
const DOSSIER_DOCUMENTS = 'assets/mock_data/';

/** The asset name of a document from its base name ("trajets" → "assets/mock_data/trajets.json"). */
export function nomDocument(base: string): string {
  return DOSSIER_DOCUMENTS + base + '.json';
}

export const DOCUMENT_UTILISATEUR = 'assets/mock_data/utilisateur.json';
export const DOCUMENT_ITINERAIRES = nomDocument('itineraires');
export const DOCUMENT_TRAJETS = nomDocument('trajets');
