import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';

type CleNavigateur = Navigateur['cle'];

let cle: CleNavigateur | undefined;

/**
 * The app-wide context: the navigator's global key, from which controllers
 * open dialogs without a screen of their own. Fetched on first read (the root
 * app must be shown by then) and kept.
 */
export function context(): CleNavigateur {
  cle ??= locator.get(Navigateur).cle;
  return cle;
}
