-- Deleted itineraries are purged once nothing refers to them (serveur/src/domaine/
-- itineraires_retires.ts): the purge finds them by this index, and both it and the deletion's
-- cascade look up an itinerary's events by the other.
CREATE INDEX itineraire_retire ON itineraire (id) WHERE NOT actif;
CREATE INDEX evenement_itineraire ON evenement (itineraire_id);
