export { Ctrl } from './ctrl';
export { useCtrl } from './use_ctrl';
export { registreCtrl } from './registre_ctrl';
