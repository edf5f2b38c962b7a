-- Matching along the way: a passenger is offered an itinerary when their departure and arrival
-- lie near its ends, or along its way at a small detour. One index answers both: each
-- itinerary's box holds every place it may take a passenger from or to (the box of its two
-- ends, widened by the farthest such place may lie off its line), and its times run from its
-- departure to its arrival at the search's average speed. The constants are those of
-- serveur/src/domaine/recherche.ts: a test holds the two together.

-- How far off its line a place may lie and still be near an end (15 km) or at a detour of at
-- most 15 % of the trip and 10 km: the half minor axis of the ellipse of that detour, plus what
-- the chord between the ends sinks under the ground.
CREATE FUNCTION itineraire_marge(longueur float8) RETURNS float8
LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
AS $$ SELECT greatest(15000.0,
    sqrt(2 * $1 * least(10000.0, 0.15 * $1) + least(10000.0, 0.15 * $1) ^ 2) / 2)
  + $1 * $1 / (8 * 6378168.0) + 1 $$;

-- The itinerary as one point of 8 dimensions: the low corner of that box (3 coordinates of the
-- earth's cube), its high corner, then the minutes of its departure and of its arrival. A search
-- asks for the points whose box holds both searched places and whose times overlap its window:
-- a box in those 8 dimensions, so that the index narrows on all of it at once.
CREATE FUNCTION itineraire_trace(depart earth, arrive earth, minutes integer) RETURNS cube
LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
AS $$ SELECT public.cube(ARRAY[
    least(public.cube_ll_coord($1, 1), public.cube_ll_coord($2, 1)) - m,
    least(public.cube_ll_coord($1, 2), public.cube_ll_coord($2, 2)) - m,
    least(public.cube_ll_coord($1, 3), public.cube_ll_coord($2, 3)) - m,
    greatest(public.cube_ll_coord($1, 1), public.cube_ll_coord($2, 1)) + m,
    greatest(public.cube_ll_coord($1, 2), public.cube_ll_coord($2, 2)) + m,
    greatest(public.cube_ll_coord($1, 3), public.cube_ll_coord($2, 3)) + m,
    $3,
    $3 + l / 833.0 + 1])
  FROM (SELECT public.earth_distance($1, $2) AS l) d,
    LATERAL (SELECT public.gc_to_sec(public.itineraire_marge(d.l)) AS m) marge $$;

-- What a search from p to q asks of those points (q = p when only one end is given): a low
-- corner at or below both places, a high corner at or above both, a departure at or before the
-- window's end, an arrival at or after its start.
CREATE FUNCTION itineraire_recherche(p earth, q earth, de float8, a float8) RETURNS cube
LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
AS $$ SELECT public.cube(
    ARRAY[-1e9, -1e9, -1e9,
          greatest(public.cube_ll_coord($1, 1), public.cube_ll_coord($2, 1)),
          greatest(public.cube_ll_coord($1, 2), public.cube_ll_coord($2, 2)),
          greatest(public.cube_ll_coord($1, 3), public.cube_ll_coord($2, 3)),
          -1e9, $3],
    ARRAY[least(public.cube_ll_coord($1, 1), public.cube_ll_coord($2, 1)),
          least(public.cube_ll_coord($1, 2), public.cube_ll_coord($2, 2)),
          least(public.cube_ll_coord($1, 3), public.cube_ll_coord($2, 3)),
          1e9, 1e9, 1e9, $4, 1e9]) $$;

CREATE INDEX itineraire_trace ON itineraire
  USING gist (itineraire_trace(depart_position, arrive_position, heure * 60 + minute)) WHERE actif;

-- The index of both ends within the hour answered the search before; this one does.
DROP INDEX itineraire_point;
DROP FUNCTION itineraire_boite(earth, earth, float8, integer, integer);
DROP FUNCTION itineraire_point(earth, earth, integer);
