import { locator } from '@/app/setup/locator';
import { Navigateur, type DialogueAffiche } from '@/app/routeur/navigateur';
import { Dialogue } from './dialogue';

/**
 * Asks before a destructive action. "Valider" closes this very confirmation
 * (not merely the top entry), then runs `action`.
 */
export function confirmer(message: string, titre: string, action: () => void): void {
  let affiche: DialogueAffiche | undefined = undefined;
  const valider = () => {
    affiche?.fermer();
    action();
  };
  affiche = locator.get(Navigateur).afficherDialogue(Dialogue.confirmation(valider, message, titre));
}
