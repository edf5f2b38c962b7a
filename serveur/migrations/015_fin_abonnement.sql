-- A standing booking may end on a day the passenger chose: the roll takes no seat after it, and
-- once it has passed the booking ends by itself. NULL: until the passenger leaves.
ALTER TABLE abonnement ADD COLUMN jusqu_au date;
CREATE INDEX abonnement_fini ON abonnement (jusqu_au) WHERE jusqu_au IS NOT NULL;
