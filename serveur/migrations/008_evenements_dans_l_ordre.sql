-- An event's place in its user's feed ("rang", the number the apps see and keep as their cursor)
-- is given when its transaction commits, not when the row is written: two transactions whose
-- rows were written in one order may commit in the other, and a reader that had already moved
-- past the later number would never see the earlier one. At commit, the transaction takes one
-- lock per user it wrote events for (in the users' order, so two commits cannot wait on each
-- other) and holds them until it is visible; the next commit for that user numbers its events
-- after, so a user's numbers grow in the order their events became visible.
ALTER TABLE evenement ADD COLUMN rang integer;
CREATE SEQUENCE evenement_rang AS integer OWNED BY evenement.rang;
-- The events already stored keep their ids as their places: the apps' cursors stay valid.
UPDATE evenement SET rang = id;
SELECT setval('evenement_rang', coalesce((SELECT max(id) FROM evenement), 0) + 1, false);

DROP INDEX evenement_utilisateur;
CREATE INDEX evenement_utilisateur ON evenement (utilisateur_id, rang);
-- The rows of transactions under way, to number at their commit.
CREATE INDEX evenement_a_numeroter ON evenement (id) WHERE rang IS NULL;
-- Events are kept 90 days: the oldest, found by their date (rows are written in date order).
CREATE INDEX evenement_cree_le ON evenement USING brin (cree_le);

CREATE FUNCTION numeroter_evenements() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  utilisateur integer;
  ligne integer;
BEGIN
  -- The first row's trigger numbers every row of the transaction; the others find theirs done.
  IF NOT EXISTS (SELECT 1 FROM evenement WHERE id = NEW.id AND rang IS NULL) THEN
    RETURN NULL;
  END IF;
  FOR utilisateur IN
    SELECT DISTINCT utilisateur_id FROM evenement WHERE rang IS NULL ORDER BY utilisateur_id
  LOOP
    PERFORM pg_advisory_xact_lock(7301118, utilisateur);
  END LOOP;
  FOR ligne IN SELECT id FROM evenement WHERE rang IS NULL ORDER BY id LOOP
    UPDATE evenement SET rang = nextval('evenement_rang') WHERE id = ligne;
  END LOOP;
  RETURN NULL;
END $$;

CREATE CONSTRAINT TRIGGER evenement_numerote_a_la_validation
  AFTER INSERT ON evenement DEFERRABLE INITIALLY DEFERRED
  FOR EACH ROW EXECUTE FUNCTION numeroter_evenements();

-- Every process closes the live connections of a session that ended (signed out, password
-- changed, expired and forgotten, account deleted): it hears of it here, by user.
CREATE FUNCTION annoncer_fin_de_session() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('zampo_sessions', utilisateur_id::text)
  FROM (SELECT DISTINCT utilisateur_id FROM sessions_finies) s;
  RETURN NULL;
END $$;

CREATE TRIGGER session_finie AFTER DELETE ON session
  REFERENCING OLD TABLE AS sessions_finies
  FOR EACH STATEMENT EXECUTE FUNCTION annoncer_fin_de_session();
