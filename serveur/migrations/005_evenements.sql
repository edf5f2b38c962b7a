-- What changed for a user in the trips they drive or ride, kept so that an app that reconnects
-- after a gap gets what it missed since the last event it saw, and nothing twice.
CREATE TABLE evenement (
  id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  utilisateur_id integer NOT NULL REFERENCES utilisateur ON DELETE CASCADE,
  cree_le timestamptz NOT NULL DEFAULT now(),
  genre text NOT NULL CHECK (genre IN (
    'passager_rejoint', 'passager_parti', 'passager_exclu',
    'itineraire_modifie', 'itineraire_supprime', 'date_complete')),
  itineraire_id integer NOT NULL REFERENCES itineraire ON DELETE CASCADE,
  -- Who made the change (named to the user by first name and initial), when someone did.
  personne_id integer REFERENCES utilisateur ON DELETE SET NULL,
  -- The dated trips concerned.
  jours date[] NOT NULL DEFAULT '{}'
);
CREATE INDEX evenement_utilisateur ON evenement (utilisateur_id, id);
