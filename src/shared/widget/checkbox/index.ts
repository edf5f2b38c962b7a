export { CustomCheckbox } from './custom_checkbox';
export type { CustomCheckboxProps } from './custom_checkbox';
