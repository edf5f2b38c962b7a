-- A driver's day off: one dated trip cancelled, until its date has passed or the driver restores
-- it. Its seats are freed; the passengers who held them are kept beside it, so that each still
-- sees the trip, cancelled, in their list, and gets their seat back when it is restored.
ALTER TABLE trajet ADD COLUMN annule boolean NOT NULL DEFAULT false;

CREATE TABLE place_annulee (
  trajet_id integer NOT NULL REFERENCES trajet ON DELETE CASCADE,
  passager_id integer NOT NULL REFERENCES utilisateur ON DELETE CASCADE,
  -- When the seat was first taken: a restored seat keeps its place in the passengers' order.
  reservee_le timestamptz NOT NULL,
  PRIMARY KEY (trajet_id, passager_id)
);
CREATE INDEX place_annulee_passager ON place_annulee (passager_id);

ALTER TABLE evenement DROP CONSTRAINT evenement_genre_check;
ALTER TABLE evenement ADD CONSTRAINT evenement_genre_check CHECK (genre IN (
  'passager_rejoint', 'passager_parti', 'passager_exclu', 'passager_banni',
  'itineraire_modifie', 'itineraire_supprime', 'date_complete',
  'jour_annule', 'jour_retabli'));

-- The search counts a cancelled trip as full: its cancelling and restoring are changes to it.
CREATE OR REPLACE FUNCTION recherche_trajet_change() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    IF NEW.nombre_passagers > 0 OR NEW.annule THEN
      PERFORM recherche_noter(ARRAY[NEW.itineraire_id], NULL);
    END IF;
  ELSIF TG_OP = 'DELETE' THEN
    IF OLD.nombre_passagers > 0 OR OLD.annule THEN
      PERFORM recherche_noter(ARRAY[OLD.itineraire_id], NULL);
    END IF;
  ELSIF (OLD.itineraire_id, OLD.jour, OLD.nombre_passagers, OLD.annule)
      IS DISTINCT FROM (NEW.itineraire_id, NEW.jour, NEW.nombre_passagers, NEW.annule) THEN
    PERFORM recherche_noter(ARRAY[OLD.itineraire_id, NEW.itineraire_id], NULL);
  END IF;
  RETURN NULL;
END $$;
