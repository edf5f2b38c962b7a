-- Sign-in failures on identifiers that name no account (SHA-256 of the identifier's key): they
-- are counted and slowed down as an account's are, so that neither the answer nor its time tells
-- an unknown identifier from a wrong password. Forgotten a day after their last failure.
CREATE TABLE echec_inconnu (
  identifiant_hache bytea PRIMARY KEY,
  echecs integer NOT NULL,
  dernier_echec timestamptz NOT NULL
);

CREATE INDEX echec_inconnu_dernier ON echec_inconnu (dernier_echec);
CREATE INDEX echec_connexion_dernier ON echec_connexion (dernier_echec);
