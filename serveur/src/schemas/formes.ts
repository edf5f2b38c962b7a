// JSON schemas of the records' forms, for the routes' descriptions and the OpenAPI document.
// The app's strict readers decide what a body means; a test checks these against them.

type Schema = Record<string, unknown>;

const texte = { type: 'string' } as const;
const entier = { type: 'integer' } as const;
const booleen = { type: 'boolean' } as const;

export function objet(proprietes: Record<string, Schema>, description?: string): Schema {
  return {
    type: 'object',
    ...(description ? { description } : {}),
    required: Object.keys(proprietes),
    properties: proprietes,
  };
}

export const adresse = objet(
  { numero: texte, voie: texte, ville: texte, codePostal: texte },
  'A postal address; four "" for an address not given.',
);

export const utilisateur = objet({
  id: entier,
  pseudonyme: texte,
  email: texte,
  nTelephone: texte,
  nom: texte,
  prenom: texte,
  domicile: adresse,
});

export const horaire = objet({
  heure: { type: 'integer', minimum: 0, maximum: 23 },
  minute: { type: 'integer', minimum: 0, maximum: 59 },
});

export const jourSemaine = objet({
  lundi: booleen,
  mardi: booleen,
  mercredi: booleen,
  jeudi: booleen,
  vendredi: booleen,
});

export const itineraire = objet({
  id: entier,
  active: booleen,
  depart: adresse,
  arrive: adresse,
  heureDepart: horaire,
  joursTrajet: jourSemaine,
  prix: {
    type: 'number',
    minimum: 0,
    description: 'Price of a seat in euros, written with a fractional part (4.0, not 4).',
  },
  nombrePlaces: { type: 'integer', minimum: 1, maximum: 8 },
  conducteur: utilisateur,
});

export const date = objet(
  { annee: entier, mois: entier, jour: entier, heure: entier, minute: entier },
  'A local date and time (Europe/Paris).',
);

export const trajet = objet({
  id: entier,
  date,
  itineraire,
  passagers: { type: 'array', items: utilisateur },
});

export const critereRecherche = objet({
  depart: adresse,
  arrive: adresse,
  semaine: jourSemaine,
  horaire,
});

export const erreur = objet(
  { erreur: texte },
  'What is at fault; "chemin" names the place in the body when there is one.',
);
(erreur.properties as Record<string, Schema>).chemin = texte;

export const sante = objet({ base: booleen });
