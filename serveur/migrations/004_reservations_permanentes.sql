-- A passenger's standing booking of an itinerary on some weekdays: a seat on each of those days,
-- week after week, for as long as it stands. The seats themselves are the reservation rows of the
-- dated trips, made as the days come into the four weeks ahead.
CREATE TABLE abonnement (
  itineraire_id integer NOT NULL REFERENCES itineraire ON DELETE CASCADE,
  passager_id integer NOT NULL REFERENCES utilisateur ON DELETE CASCADE,
  -- Monday is bit 0, Friday bit 4.
  jours smallint NOT NULL CHECK (jours BETWEEN 1 AND 31),
  cree_le timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (itineraire_id, passager_id)
);
CREATE INDEX abonnement_passager ON abonnement (passager_id);

-- Dates a standing booking does not take: one the passenger left, or one that was full when its
-- turn came (the passenger was told once; the booking stands for the other dates).
CREATE TABLE date_ecartee (
  itineraire_id integer NOT NULL,
  passager_id integer NOT NULL,
  jour date NOT NULL,
  motif text NOT NULL CHECK (motif IN ('abandon', 'complet')),
  PRIMARY KEY (itineraire_id, passager_id, jour),
  FOREIGN KEY (itineraire_id, passager_id) REFERENCES abonnement ON DELETE CASCADE
);

-- Passengers a driver excluded from an itinerary: it is offered to them no more.
CREATE TABLE exclusion (
  itineraire_id integer NOT NULL REFERENCES itineraire ON DELETE CASCADE,
  passager_id integer NOT NULL REFERENCES utilisateur ON DELETE CASCADE,
  PRIMARY KEY (itineraire_id, passager_id)
);

-- The seats held so far stand as bookings on the weekdays they were taken.
INSERT INTO abonnement (itineraire_id, passager_id, jours)
SELECT t.itineraire_id, r.passager_id, bit_or(1 << (extract(isodow FROM t.jour)::int - 1))::smallint
FROM reservation r
JOIN trajet t ON t.id = r.trajet_id
JOIN itineraire i ON i.id = t.itineraire_id
WHERE i.actif AND extract(isodow FROM t.jour) <= 5
GROUP BY t.itineraire_id, r.passager_id;
