-- Accounts, sessions, itineraries, dated trips and the seats held on them.
-- Runs on PostgreSQL 15 and on the embedded engine alike.

CREATE EXTENSION IF NOT EXISTS cube;
CREATE EXTENSION IF NOT EXISTS earthdistance;

CREATE TABLE utilisateur (
  id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  email text NOT NULL,
  -- Case-folded in the server, so that both engines compare alike whatever their collation.
  email_cle text NOT NULL,
  pseudonyme text NOT NULL DEFAULT '',
  pseudonyme_cle text,
  n_telephone text NOT NULL DEFAULT '',
  nom text NOT NULL DEFAULT '',
  prenom text NOT NULL DEFAULT '',
  domicile_numero text NOT NULL DEFAULT '',
  domicile_voie text NOT NULL DEFAULT '',
  domicile_ville text NOT NULL DEFAULT '',
  domicile_code_postal text NOT NULL DEFAULT '',
  mdp_hache text NOT NULL,
  cree_le timestamptz NOT NULL DEFAULT now()
);
CREATE UNIQUE INDEX utilisateur_email_cle ON utilisateur (email_cle);
CREATE UNIQUE INDEX utilisateur_pseudonyme_cle ON utilisateur (pseudonyme_cle);

CREATE TABLE photo (
  utilisateur_id integer PRIMARY KEY REFERENCES utilisateur ON DELETE CASCADE,
  type text NOT NULL,
  donnees bytea NOT NULL
);

CREATE TABLE session (
  -- SHA-256 of the token: a stolen copy of the table opens no session.
  jeton_hache bytea PRIMARY KEY,
  utilisateur_id integer NOT NULL REFERENCES utilisateur ON DELETE CASCADE,
  expire_le timestamptz NOT NULL,
  -- Last successful password check in this session; a new password needs a recent one.
  mdp_verifie_le timestamptz
);
CREATE INDEX session_utilisateur ON session (utilisateur_id);

CREATE TABLE itineraire (
  id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  conducteur_id integer NOT NULL REFERENCES utilisateur ON DELETE CASCADE,
  actif boolean NOT NULL DEFAULT true,
  depart_numero text NOT NULL,
  depart_voie text NOT NULL,
  depart_ville text NOT NULL,
  depart_code_postal text NOT NULL,
  -- Where the town lies; null when the town is unknown (matched by postal code only).
  depart_position earth,
  arrive_numero text NOT NULL,
  arrive_voie text NOT NULL,
  arrive_ville text NOT NULL,
  arrive_code_postal text NOT NULL,
  arrive_position earth,
  heure smallint NOT NULL CHECK (heure BETWEEN 0 AND 23),
  minute smallint NOT NULL CHECK (minute BETWEEN 0 AND 59),
  -- Monday is bit 0, Friday bit 4.
  jours smallint NOT NULL CHECK (jours BETWEEN 0 AND 31),
  prix double precision NOT NULL CHECK (prix >= 0),
  nombre_places integer NOT NULL CHECK (nombre_places >= 1)
);
CREATE INDEX itineraire_conducteur ON itineraire (conducteur_id) WHERE actif;
CREATE INDEX itineraire_depart_position ON itineraire USING gist (depart_position) WHERE actif;
CREATE INDEX itineraire_arrive_position ON itineraire USING gist (arrive_position) WHERE actif;
CREATE INDEX itineraire_depart_code_postal ON itineraire (depart_code_postal) WHERE actif;

-- A dated occurrence of an itinerary, made when first named (a driver's list, a join).
CREATE TABLE trajet (
  id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  itineraire_id integer NOT NULL REFERENCES itineraire ON DELETE CASCADE,
  jour date NOT NULL,
  -- Kept with the seats held, in the same transactions: a conditional update takes a seat.
  nombre_passagers integer NOT NULL DEFAULT 0 CHECK (nombre_passagers >= 0),
  UNIQUE (itineraire_id, jour)
);

CREATE TABLE reservation (
  trajet_id integer NOT NULL REFERENCES trajet ON DELETE CASCADE,
  passager_id integer NOT NULL REFERENCES utilisateur ON DELETE CASCADE,
  reservee_le timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (trajet_id, passager_id)
);
CREATE INDEX reservation_passager ON reservation (passager_id);
