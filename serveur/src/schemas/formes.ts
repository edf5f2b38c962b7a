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

const champsUtilisateur = {
  id: entier,
  pseudonyme: texte,
  email: texte,
  nTelephone: texte,
  nom: texte,
  prenom: texte,
  domicile: adresse,
};

/** The signed-in user's own form. */
export const utilisateur = objet(champsUtilisateur, "The signed-in user's own form.");

/**
 * Any user's form, in the one of three forms the reader may see: the user themself gets
 * everything; someone sharing a trip with them (their driver, or a passenger of a trip they
 * drive) the public form and "nTelephone"; anyone else the public form: "id", "prenom", the
 * initial of "nom", "pseudonyme", with "email", "nTelephone" and "domicile" empty. Other
 * people's forms say in "aPhoto" whether a photo exists.
 */
export const utilisateurVu = {
  ...objet(champsUtilisateur),
  description:
    'A user as the reader may see them: their own form; for someone sharing a trip, the public ' +
    'form with "nTelephone"; for anyone else, the public form ("id", "prenom", the initial of ' +
    '"nom", "pseudonyme"; "email", "nTelephone" "" and "domicile" empty). Other people\'s forms ' +
    'carry "aPhoto".',
  properties: {
    ...champsUtilisateur,
    aPhoto: { type: 'boolean', description: 'Whether the user has a photo (other people only).' },
  },
};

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
    maximum: 1000,
    description: 'Price of a seat in euros, written with a fractional part (4.0, not 4).',
  },
  nombrePlaces: { type: 'integer', minimum: 1, maximum: 8 },
  conducteur: utilisateurVu,
});

/** `schema` with optional keys beside its required ones. */
export function avecFacultatives(schema: Schema, facultatives: Record<string, Schema>): Schema {
  return {
    ...schema,
    properties: { ...(schema.properties as Record<string, Schema>), ...facultatives },
  };
}

export const jour = objet(
  {
    annee: { type: 'integer', minimum: 1, maximum: 9999 },
    mois: { type: 'integer', minimum: 1, maximum: 12 },
    jour: { type: 'integer', minimum: 1, maximum: 31 },
  },
  'A calendar day (Europe/Paris); one not on the calendar (31 April) is refused.',
);

export const date = objet(
  { annee: entier, mois: entier, jour: entier, heure: entier, minute: entier },
  'A local date and time (Europe/Paris).',
);

/** Where a passenger gets in or out, and about when. */
export const etape = objet(
  {
    lieu: { ...texte, description: 'The town: the one searched, or the nearest on the way.' },
    heure: { ...horaire, description: 'About when the driver is expected there.' },
  },
  'Where a passenger gets in or out of the car, and about when.',
);

const etapes = {
  prise: { ...etape, description: 'Where and when the passenger gets in.' },
  depose: { ...etape, description: 'Where and when the passenger gets out.' },
};

export const trajet = objet({
  id: {
    ...entier,
    description: 'Names the trip by its itinerary and its day (wider than 32 bits).',
  },
  date,
  itineraire,
  passagers: { type: 'array', items: utilisateurVu },
});
(trajet.properties as Record<string, Schema>).annule = {
  type: 'boolean',
  description:
    'true, and present only on a trip its driver cancelled (a day off), until it has passed.',
};

/**
 * A trip as the lists send it: on the trips a user drives, each passenger with their pick-up
 * and drop-off, in the order of the route; on those a passenger rides, their own beside the
 * trip. Each only where the booking keeps them (none for a booking made before).
 */
export const trajetListe = {
  ...trajet,
  description:
    'A trip. The driver gets each passenger\'s "prise" and "depose", passengers in the order of ' +
    'the route; a passenger gets their own beside the trip. Only where the booking keeps them.',
  properties: {
    ...(trajet.properties as Record<string, Schema>),
    passagers: {
      type: 'array',
      items: { ...utilisateurVu, properties: { ...utilisateurVu.properties, ...etapes } },
    },
    ...etapes,
  },
};

export const critereRecherche = objet({
  depart: adresse,
  arrive: adresse,
  semaine: jourSemaine,
  horaire,
});

/**
 * Joining an itinerary: which one, on which weekdays, and when known the places searched and the
 * booking's last day.
 */
export const adhesion = avecFacultatives(objet({ itineraire: entier, jours: jourSemaine }), {
  depart: { ...adresse, description: 'The place searched from: where the passenger gets in.' },
  arrive: { ...adresse, description: 'The place searched to: where the passenger gets out.' },
  jusquAu: { ...jour, description: "The booking's last day; none: until left." },
});

export const erreur = objet(
  { erreur: texte },
  'What is at fault; "chemin" names the place in the body when there is one.',
);
(erreur.properties as Record<string, Schema>).chemin = texte;
(erreur.properties as Record<string, Schema>).raison = {
  type: 'string',
  description: 'What the app may show the user, in French, when there is more to say.',
};

export const sante = {
  ...objet(
    {
      ok: booleen,
      base: booleen,
      recherche: {
        type: 'object',
        description:
          'The search\'s engine: "memoire" (the index in memory, with how many itineraries it ' +
          'holds and how long its latest full load took) or "sql".',
        required: ['moteur'],
        properties: {
          moteur: { type: 'string', enum: ['memoire', 'sql'] },
          itineraires: entier,
          chargementMs: entier,
        },
      },
      memoire: objet(
        { rss: entier, tas: entier },
        "This process's memory in bytes: resident, and the JavaScript heap in use.",
      ),
      connexions: objet(
        { ouvertes: entier, adresses: entier },
        "This process's connections counted against the cap per address, and their addresses.",
      ),
    },
    '"ok": whether the database can be reached. The rest (the same "base" and the process\'s ' +
      'state) only on this machine or with the admin token.',
  ),
  required: ['ok'],
};

/** A body that must be the empty object. */
export const vide = { ...objet({}, 'An empty object.'), additionalProperties: false };

/**
 * An itinerary found by a search: its form, the next searched date with a seat left, and when
 * its driver passes the pick-up.
 */
export const itineraireTrouve = {
  ...itineraire,
  required: [...(itineraire.required as string[]), 'prochaineDate', 'placesRestantes', 'passage'],
  properties: {
    ...(itineraire.properties as Record<string, Schema>),
    prochaineDate: { ...date, description: 'The next searched date with a seat left.' },
    placesRestantes: { type: 'integer', minimum: 1, description: 'The seats left on that date.' },
    passage: {
      ...horaire,
      description:
        'When the driver is expected at the pick-up: the departure time plus the straight line ' +
        'to it (or to the point of the way nearest it) made 1.3 times longer, its first 10 km ' +
        'at 40 km/h and the rest at 70 km/h ("passe vers 7 h 40").',
    },
  },
};

/** Something that changed in a user's trips. */
export const evenement = objet(
  {
    id: { ...entier, description: 'Increasing: an app asks for the events after the last it saw.' },
    genre: {
      type: 'string',
      enum: [
        'passager_rejoint',
        'passager_parti',
        'passager_exclu',
        'passager_banni',
        'itineraire_modifie',
        'itineraire_supprime',
        'date_complete',
        'jour_annule',
        'jour_retabli',
      ],
      description:
        '"passager_exclu": the driver took the passenger off the dates named; "passager_banni": ' +
        'off every coming date of the itinerary (the dates freed), the booking ended and the ' +
        'itinerary offered to them no more.',
    },
    creeLe: { type: 'string', format: 'date-time' },
    personne: { ...texte, description: 'Who made the change: "Léa M.", or "" when no one did.' },
    itineraire: entier,
    dates: { type: 'array', items: date },
  },
  'A change in a trip the user drives or rides.',
);

const avantApres = (valeur: Schema, description: string): Schema =>
  objet({ avant: valeur, apres: valeur }, description);

/**
 * What a driver's change of an itinerary changed for the passenger told of it: each key only
 * when that one changed for them, and only on "itineraire_modifie".
 */
(evenement.properties as Record<string, Schema>).changements = {
  type: 'object',
  description:
    'What changed for the passenger ("itineraire_modifie" only), each key only when it did; ' +
    'absent when the server stored no detail.',
  properties: {
    heure: avantApres(
      horaire,
      'The departure time before and after ("dates": the trips it moves).',
    ),
    datesAnnulees: {
      type: 'array',
      items: date,
      minItems: 1,
      description: "The passenger's seats cancelled: dates on weekdays it no longer runs.",
    },
    places: avantApres(
      { type: 'integer', minimum: 1, maximum: 8 },
      'The seats before and after, when fewer leave their standing booking without a seat on ' +
        'some of its weekdays.',
    ),
    prix: avantApres(
      { type: 'number', minimum: 0, maximum: 1000 },
      'The price of a seat before and after.',
    ),
  },
};

/** A town offered while an address is typed. */
export const commune = objet(
  {
    nom: { ...texte, description: 'The official name, for the address\'s "ville".' },
    codesPostaux: {
      type: 'array',
      items: texte,
      description: 'Its postal codes, for "codePostal" (several for a large town).',
    },
    departement: { ...texte, description: 'The département\'s code ("01", "2A", "974").' },
  },
  'A town: its name, postal codes and département.',
);

/** Another search near one that found nothing. */
export const alternative = objet(
  {
    genre: {
      type: 'string',
      enum: ['heure', 'jour'],
      description: '"heure": another time, same days; "jour": one other weekday, same time.',
    },
    critere: { ...critereRecherche, description: 'The body to send to "recherche".' },
    nombre: { type: 'integer', minimum: 1, maximum: 50, description: 'How many it finds.' },
  },
  'Another search that finds something.',
);
