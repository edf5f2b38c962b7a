export { Ctrl, Tardif } from './ctrl';
export { useCtrl } from './use_ctrl';
export { registreCtrl } from './registre_ctrl';
