-- What a change of an itinerary changed for the passenger told of it ("itineraire_modifie"): the
-- departure time (minutes since midnight), the seats and the price before and after, and the
-- dates whose seats it cancelled. Each pair is there only when that one changed for them.
ALTER TABLE evenement
  ADD COLUMN minutes_avant smallint CHECK (minutes_avant BETWEEN 0 AND 1439),
  ADD COLUMN minutes_apres smallint CHECK (minutes_apres BETWEEN 0 AND 1439),
  ADD COLUMN places_avant smallint CHECK (places_avant >= 1),
  ADD COLUMN places_apres smallint CHECK (places_apres >= 1),
  ADD COLUMN prix_avant double precision CHECK (prix_avant >= 0),
  ADD COLUMN prix_apres double precision CHECK (prix_apres >= 0),
  ADD COLUMN dates_annulees date[],
  ADD CONSTRAINT evenement_changements_par_paires CHECK (
    (minutes_avant IS NULL) = (minutes_apres IS NULL)
    AND (places_avant IS NULL) = (places_apres IS NULL)
    AND (prix_avant IS NULL) = (prix_apres IS NULL));
