import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import { toast } from '@/shared/widget/toast';

export const MESSAGE_SESSION_EXPIREE = 'Ta session a expiré, reconnecte-toi.';

/** The server no longer knows the session: back to the sign-in, alone on the stack. */
export function finDeSession(): void {
  locator.get(Navigateur).recommencerVers('/connexion');
  toast(MESSAGE_SESSION_EXPIREE);
}
