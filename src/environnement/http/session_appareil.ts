import { chargementUnique } from '@/shared/utils/chargement_unique';

/**
 * What the device keeps of a signed-in session from one run of the app to the next. The
 * sign-in screen asks it at start, before any of the account's code is needed.
 */
export abstract class SessionAppareil {
  /** Whether a session kept from an earlier run is at hand, for the backend to confirm. */
  abstract gardee(): Promise<boolean>;
}

/** The mock's: it keeps no session, and nothing on the device. */
export class AucuneSession extends SessionAppareil {
  gardee(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * A server's session, whose code comes later (with the server's): asking fetches it first. A
 * failed fetch (no network yet) rejects, and the next question fetches again.
 */
export class SessionAppareilDifferee extends SessionAppareil {
  private readonly session: () => Promise<SessionAppareil>;

  constructor(charger: () => Promise<SessionAppareil>) {
    super();
    this.session = chargementUnique(charger);
  }

  gardee(): Promise<boolean> {
    return this.session().then((session) => session.gardee());
  }
}
