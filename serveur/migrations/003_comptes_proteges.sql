-- Sign-in failures per account, whatever identifier named it: a guesser is slowed down by
-- growing delays, counted here so that every server process sees the same count.
CREATE TABLE echec_connexion (
  utilisateur_id integer PRIMARY KEY REFERENCES utilisateur ON DELETE CASCADE,
  echecs integer NOT NULL,
  dernier_echec timestamptz NOT NULL
);

-- Addresses an account has signed in from (SHA-256 of the address): the owner signing in from
-- one of them is not slowed down by someone else's guesses.
CREATE TABLE adresse_connue (
  utilisateur_id integer NOT NULL REFERENCES utilisateur ON DELETE CASCADE,
  adresse_hachee bytea NOT NULL,
  PRIMARY KEY (utilisateur_id, adresse_hachee)
);

CREATE INDEX session_expire_le ON session (expire_le);

-- Pseudonyms and e-mail addresses are now unique after NFKC folding, so that look-alikes of a
-- taken one are taken too. The keys were case-folded already.
UPDATE utilisateur SET
  email_cle = lower(normalize(email_cle, NFKC)),
  pseudonyme_cle = lower(normalize(pseudonyme_cle, NFKC));
