import { Registre } from './registre';

/**
 * The app's one service registry. It knows no service: the composition root
 * (`setup`, in services.ts) fills it when the app starts.
 */
export const locator = new Registre();
