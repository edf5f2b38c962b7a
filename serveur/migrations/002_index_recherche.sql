-- The search asks for both ends and the time at once: one index over the three answers it from
-- the itineraries that match them all, however many leave from the same area.

-- The extensions' names are written in full: index upkeep runs with a search path of its own.

-- Where an itinerary leaves from, where it arrives and when, as one point: the departure's
-- three coordinates, the arrival's three, then minutes since midnight.
CREATE FUNCTION itineraire_point(depart earth, arrive earth, minutes integer) RETURNS cube
LANGUAGE sql IMMUTABLE PARALLEL SAFE
AS $$ SELECT public.cube(public.cube(public.cube(public.cube($1::public.cube,
    public.cube_ll_coord($2::public.cube, 1), public.cube_ll_coord($2::public.cube, 1)),
    public.cube_ll_coord($2::public.cube, 2), public.cube_ll_coord($2::public.cube, 2)),
    public.cube_ll_coord($2::public.cube, 3), public.cube_ll_coord($2::public.cube, 3)),
  $3, $3) $$;

-- The box of the points within `rayon` metres of both ends and between the two times.
CREATE FUNCTION itineraire_boite(depart earth, arrive earth, rayon float8, de integer, a integer)
RETURNS cube
LANGUAGE sql IMMUTABLE PARALLEL SAFE
AS $$ SELECT public.cube(public.cube(public.cube(public.cube(public.earth_box($1, $3),
    public.cube_ll_coord(public.earth_box($2, $3), 1),
    public.cube_ur_coord(public.earth_box($2, $3), 1)),
    public.cube_ll_coord(public.earth_box($2, $3), 2),
    public.cube_ur_coord(public.earth_box($2, $3), 2)),
    public.cube_ll_coord(public.earth_box($2, $3), 3),
    public.cube_ur_coord(public.earth_box($2, $3), 3)),
  $4, $5) $$;

CREATE INDEX itineraire_point ON itineraire
  USING gist (itineraire_point(depart_position, arrive_position, heure * 60 + minute)) WHERE actif;

-- Towns the server cannot place are matched by postal code: these few rows get their own
-- indexes (a search of "position IS NULL" in the GiST indexes reads them whole).
CREATE INDEX itineraire_depart_inconnu ON itineraire (depart_code_postal)
  WHERE actif AND depart_position IS NULL;
CREATE INDEX itineraire_arrive_inconnu ON itineraire (arrive_code_postal)
  WHERE actif AND arrive_position IS NULL;
