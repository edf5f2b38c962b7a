// JSON texts shared by the itinerary and trip tests.

export const texteAdresse = (ville: string) =>
  `{"numero":"1","voie":"rue A","ville":"${ville}","codePostal":"69001"}`;

export const texteUtilisateur = (id: number, prenom = 'jean', nom = 'dupont') =>
  `{"id":${id},"pseudonyme":"p${id}","email":"u${id}@zampo.fr","nTelephone":"06","nom":"${nom}","prenom":"${prenom}",` +
  `"domicile":${texteAdresse('Lyon')}}`;

export const champsItineraire: Record<string, string> = {
  id: '3',
  active: 'true',
  depart: texteAdresse('Lyon'),
  arrive: texteAdresse('Villeurbanne'),
  heureDepart: '{"heure":8,"minute":5}',
  joursTrajet: '{"lundi":true,"mardi":false,"mercredi":true,"jeudi":false,"vendredi":false}',
  prix: '4.5',
  nombrePlaces: '3',
  conducteur: texteUtilisateur(1),
};

/** An itinerary text with some values replaced (undefined leaves the key out). */
export function texteItineraire(changements: Record<string, string | undefined> = {}): string {
  const champs = { ...champsItineraire, ...changements };
  return `{${Object.entries(champs)
    .filter(([, v]) => v !== undefined)
    .map(([cle, v]) => `"${cle}":${v}`)
    .join(',')}}`;
}
