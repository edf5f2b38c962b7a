import { lireConfig } from './config';
import { demarrer } from './demarrage';

try {
  await demarrer(lireConfig(process.env));
} catch (erreur) {
  console.error('The server could not start:', erreur instanceof Error ? erreur.message : erreur);
  process.exit(1);
}
