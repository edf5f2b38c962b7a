import { Ctrl } from '@/shared/utils/ctrl';

/** The trips dashboard: which role's section is shown. A new dashboard opens on the passenger's. */
export class DashboardCtrl extends Ctrl {
  conducteur = false;

  toggleConducteur(): void {
    this.conducteur = !this.conducteur;
    this.update();
  }
}
