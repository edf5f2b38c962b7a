import { locator } from '@/app/setup/locator';
import { Navigateur, type DialogueAffiche } from '@/app/routeur/navigateur';
import { type AutreChoix, Dialogue } from './dialogue';

/**
 * Asks before a destructive action. "Valider" closes this very confirmation
 * (not merely the top entry), then runs `action`; so does `autreChoix`, with its own action.
 */
export function confirmer(
  message: string,
  titre: string,
  action: () => void,
  autreChoix?: AutreChoix,
): void {
  let affiche: DialogueAffiche | undefined = undefined;
  const puis = (suite: () => void) => () => {
    affiche?.fermer();
    suite();
  };
  const autre = autreChoix && { ...autreChoix, action: puis(autreChoix.action) };
  affiche = locator
    .get(Navigateur)
    .afficherDialogue(Dialogue.confirmation(puis(action), message, titre, autre));
}
