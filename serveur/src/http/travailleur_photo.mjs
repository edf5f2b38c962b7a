// The photo reader's thread starts here: workers do not inherit the TypeScript loader the server
// runs with, so it is registered before the reader's own module is loaded.
import { register } from 'tsx/esm/api';

register();
await import('./travailleur_photo.ts');
