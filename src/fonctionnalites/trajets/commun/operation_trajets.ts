import { raisonRefus } from '@/environnement/http/raison_refus';
import { Dialogue } from '@/shared/widget/dialogue/dialogue';
import { toast } from '@/shared/widget/toast';
import { journal } from '@/shared/utils/journal';

export interface TextesOperation {
  /** Shown in the loading dialog while the operation runs. */
  readonly chargement: string;
  readonly reussite: string;
  readonly echec: string;
}

/**
 * A change made from a trips screen: it runs behind the loading dialog, then
 * its outcome is told with a toast: on a failure, the reason a server's refusal
 * gives, or else the screen's own line. It never fails; the cause of a failure
 * goes to the journal.
 */
export async function operationTrajets(
  textes: TextesOperation,
  operation: () => Promise<void>,
  /** Runs once the operation succeeded, before the toast (leaving the screen, say). */
  apresReussite?: () => void,
): Promise<void> {
  try {
    await Dialogue.showChargement(textes.chargement, operation());
  } catch (cause) {
    journal.echec(textes.chargement, cause);
    toast(raisonRefus(cause) ?? textes.echec);
    return;
  }
  apresReussite?.();
  toast(textes.reussite);
}
