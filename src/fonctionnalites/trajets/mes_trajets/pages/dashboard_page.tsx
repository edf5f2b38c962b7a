import { ConducteurRubrique } from '../conducteur/conducteur_rubrique';
import { DashboardCtrl } from '../controllers/dashboard_ctrl';
import { PassagerRubrique } from '../passagers/passager_rubrique';
import { EnteteDashboard } from '../widget/entete_dashboard';
import { useCtrl } from '@/shared/utils/ctrl';

/**
 * The user's own trips, as a passenger or as a driver. The shown section owns
 * the page's scrolling list, with the title and the role switch on top; a
 * switch mounts the other section, whose new controller loads afresh.
 */
export function DashboardPage() {
  const ctrl = useCtrl(DashboardCtrl, () => new DashboardCtrl());
  const entete = (
    <EnteteDashboard
      conducteur={ctrl.conducteur}
      toggleConducteur={() => ctrl.toggleConducteur()}
    />
  );
  return ctrl.conducteur ? (
    <ConducteurRubrique entete={entete} />
  ) : (
    <PassagerRubrique entete={entete} />
  );
}
