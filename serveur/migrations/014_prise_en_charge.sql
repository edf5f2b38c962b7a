-- Where and when each passenger gets in and out. The time to a place is no longer the straight
-- line at 50 km/h but a road 1.3 times longer, its first 10 km at 40 km/h and the rest at
-- 70 km/h (serveur/src/domaine/recherche.ts, `minutesDeRoute`): the index's times of each
-- itinerary run to the latest the driver may pass a pick-up, the trip and its detour from the
-- start. A test holds the constants together.
CREATE FUNCTION itineraire_minutes_route(droite float8) RETURNS float8
LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
AS $$ SELECT CASE WHEN $1 * 1.3 <= 10000.0 THEN $1 * 1.3 / (40000.0 / 60)
    ELSE 15.0 + ($1 * 1.3 - 10000.0) / (70000.0 / 60) END $$;

DROP INDEX itineraire_trace;

CREATE OR REPLACE FUNCTION itineraire_trace(depart earth, arrive earth, minutes integer) RETURNS cube
LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
AS $$ SELECT public.cube(ARRAY[
    least(public.cube_ll_coord($1, 1), public.cube_ll_coord($2, 1)) - m,
    least(public.cube_ll_coord($1, 2), public.cube_ll_coord($2, 2)) - m,
    least(public.cube_ll_coord($1, 3), public.cube_ll_coord($2, 3)) - m,
    greatest(public.cube_ll_coord($1, 1), public.cube_ll_coord($2, 1)) + m,
    greatest(public.cube_ll_coord($1, 2), public.cube_ll_coord($2, 2)) + m,
    greatest(public.cube_ll_coord($1, 3), public.cube_ll_coord($2, 3)) + m,
    $3,
    $3 + public.itineraire_minutes_route(d.l + least(10000.0, 0.15 * d.l)) + 1])
  FROM (SELECT public.earth_distance($1, $2) AS l) d,
    LATERAL (SELECT public.gc_to_sec(public.itineraire_marge(d.l)) AS m) marge $$;

CREATE INDEX itineraire_trace ON itineraire
  USING gist (itineraire_trace(depart_position, arrive_position, heure * 60 + minute)) WHERE actif;

-- The pick-up and drop-off of a standing booking: the town named, and the minutes after the
-- driver's departure at which they are expected there. None for the bookings made before.
ALTER TABLE abonnement
  ADD COLUMN prise_lieu text,
  ADD COLUMN prise_minutes integer,
  ADD COLUMN depose_lieu text,
  ADD COLUMN depose_minutes integer,
  ADD CONSTRAINT abonnement_etapes CHECK (
    (prise_lieu IS NULL) = (prise_minutes IS NULL)
    AND (depose_lieu IS NULL) = (depose_minutes IS NULL)
    AND prise_minutes >= 0 AND depose_minutes >= prise_minutes);
