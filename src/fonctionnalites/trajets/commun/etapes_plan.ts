import type { Etapes } from '@/fonctionnalites/trajets/services_api/etapes_trajet';
import type { EtapePlan } from '@/shared/widget/plan_trajet/plan_trajet';

/** The stops a map draws for bookings, in their order: each one's pick-up, then its drop-off. */
export function etapesPlan(reservations: readonly (Etapes | undefined)[]): EtapePlan[] {
  return reservations.flatMap((etapes) => [
    ...(etapes?.prise ? [{ role: 'prise' as const, lieu: { ville: etapes.prise.lieu } }] : []),
    ...(etapes?.depose ? [{ role: 'depose' as const, lieu: { ville: etapes.depose.lieu } }] : []),
  ]);
}
