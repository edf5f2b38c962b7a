-- Each server process holds the active itineraries in memory for the search
-- (serveur/src/domaine/index_recherche/). What changes them is logged here: every committed
-- change of an itinerary, of its trips' seat counts or of its driver's public form adds rows
-- naming the itineraries concerned, numbered by one counter, and wakes the processes (NOTIFY).
-- A search reads the counter with its session: a process behind it catches up first.

-- The counter, bumped at commit: a transaction takes this row last, so the numbers follow the
-- order of the commits (a reader that sees number n sees every change numbered up to n) and no
-- lock is ever waited for while holding this one.
CREATE TABLE recherche_version (
  seule boolean PRIMARY KEY DEFAULT true CHECK (seule),
  n bigint NOT NULL
);
INSERT INTO recherche_version (n) VALUES (0);

-- What each number changed: an itinerary, or every itinerary of a driver; neither: every one
-- (a table was emptied).
CREATE TABLE recherche_changement (
  n bigint NOT NULL,
  itineraire_id integer,
  conducteur_id integer,
  cree_le timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX recherche_changement_n ON recherche_changement (n);

-- At commit nothing but these two tables is touched once the counter is taken: a transaction
-- holding it never waits for another lock. A transaction takes one number, whatever it changed
-- (a bulk update would otherwise rewrite the counter's row once per row it changed).
CREATE FUNCTION recherche_noter(itineraires integer[], conducteur integer) RETURNS void
LANGUAGE plpgsql AS $$
DECLARE
  numero bigint := nullif(current_setting('zampo.recherche_numero', true), '')::bigint;
BEGIN
  IF numero IS NULL THEN
    UPDATE recherche_version SET n = n + 1 RETURNING n INTO numero;
    PERFORM set_config('zampo.recherche_numero', numero::text, true);
    PERFORM pg_notify('zampo_recherche', '');
  END IF;
  INSERT INTO recherche_changement (n, itineraire_id, conducteur_id)
  SELECT numero, id, conducteur FROM unnest(coalesce(itineraires, ARRAY[NULL]::integer[])) AS id;
END $$;

CREATE FUNCTION recherche_itineraire_change() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  PERFORM recherche_noter(ARRAY[CASE WHEN TG_OP = 'DELETE' THEN OLD.id ELSE NEW.id END], NULL);
  RETURN NULL;
END $$;

-- Only seat counts matter to the search: a trip row with nobody on it is a free trip.
CREATE FUNCTION recherche_trajet_change() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    IF NEW.nombre_passagers > 0 THEN
      PERFORM recherche_noter(ARRAY[NEW.itineraire_id], NULL);
    END IF;
  ELSIF TG_OP = 'DELETE' THEN
    IF OLD.nombre_passagers > 0 THEN
      PERFORM recherche_noter(ARRAY[OLD.itineraire_id], NULL);
    END IF;
  ELSIF (OLD.itineraire_id, OLD.jour, OLD.nombre_passagers)
      IS DISTINCT FROM (NEW.itineraire_id, NEW.jour, NEW.nombre_passagers) THEN
    PERFORM recherche_noter(ARRAY[OLD.itineraire_id, NEW.itineraire_id], NULL);
  END IF;
  RETURN NULL;
END $$;

-- What strangers and passengers see of a driver: names, pseudonym, town, phone, photo or not.
CREATE FUNCTION recherche_conducteur_change() RETURNS trigger
LANGUAGE plpgsql AS $$
DECLARE
  conducteur integer;
BEGIN
  IF TG_TABLE_NAME = 'utilisateur' THEN
    IF (OLD.pseudonyme, OLD.nom, OLD.prenom, OLD.domicile_ville, OLD.n_telephone)
        IS NOT DISTINCT FROM (NEW.pseudonyme, NEW.nom, NEW.prenom, NEW.domicile_ville,
                              NEW.n_telephone) THEN
      RETURN NULL;
    END IF;
    conducteur := NEW.id;
  ELSE
    conducteur := CASE WHEN TG_OP = 'DELETE' THEN OLD.utilisateur_id ELSE NEW.utilisateur_id END;
  END IF;
  PERFORM recherche_noter(NULL, conducteur);
  RETURN NULL;
END $$;

CREATE FUNCTION recherche_tout_change() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  PERFORM recherche_noter(NULL, NULL);
  RETURN NULL;
END $$;

-- Deferred: they run at commit, after everything else the transaction does.
CREATE CONSTRAINT TRIGGER recherche_itineraire AFTER INSERT OR UPDATE OR DELETE ON itineraire
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION recherche_itineraire_change();
CREATE CONSTRAINT TRIGGER recherche_trajet AFTER INSERT OR UPDATE OR DELETE ON trajet
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION recherche_trajet_change();
CREATE CONSTRAINT TRIGGER recherche_utilisateur AFTER UPDATE ON utilisateur
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION recherche_conducteur_change();
CREATE CONSTRAINT TRIGGER recherche_photo AFTER INSERT OR DELETE ON photo
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION recherche_conducteur_change();
CREATE TRIGGER recherche_itineraire_vide AFTER TRUNCATE ON itineraire
  FOR EACH STATEMENT EXECUTE FUNCTION recherche_tout_change();
CREATE TRIGGER recherche_trajet_vide AFTER TRUNCATE ON trajet
  FOR EACH STATEMENT EXECUTE FUNCTION recherche_tout_change();
CREATE TRIGGER recherche_utilisateur_vide AFTER TRUNCATE ON utilisateur
  FOR EACH STATEMENT EXECUTE FUNCTION recherche_tout_change();
CREATE TRIGGER recherche_photo_vide AFTER TRUNCATE ON photo
  FOR EACH STATEMENT EXECUTE FUNCTION recherche_tout_change();

-- A search reads the searcher's exclusions with their session.
CREATE INDEX exclusion_passager ON exclusion (passager_id);
