-- Dates a driver took a passenger off: the seat of that one date is freed and no standing booking
-- takes it again, while the booking keeps its other dates. Kept apart from the booking (unlike the
-- dates the passenger left), so that ending the booking and joining again does not undo it.
CREATE TABLE date_exclue (
  itineraire_id integer NOT NULL REFERENCES itineraire ON DELETE CASCADE,
  passager_id integer NOT NULL REFERENCES utilisateur ON DELETE CASCADE,
  jour date NOT NULL,
  PRIMARY KEY (itineraire_id, passager_id, jour)
);

-- A passenger taken off every date of an itinerary and barred from it is told so by a genre of
-- its own; until now every exclusion was that one.
ALTER TABLE evenement DROP CONSTRAINT evenement_genre_check;
UPDATE evenement SET genre = 'passager_banni' WHERE genre = 'passager_exclu';
ALTER TABLE evenement ADD CONSTRAINT evenement_genre_check CHECK (genre IN (
  'passager_rejoint', 'passager_parti', 'passager_exclu', 'passager_banni',
  'itineraire_modifie', 'itineraire_supprime', 'date_complete'));
