// `npm run serveur`: the server on an embedded base kept under serveur/donnees/ (unless
// DATABASE_URL or ZAMPO_DONNEES say otherwise), with demo data when the base is empty.
import { fileURLToPath } from 'node:url';
import { lireConfig } from '../config';
import { demarrer } from '../demarrage';
import { emailsDemo, mdpDemo, reglerMdpDemo, semerDemo } from './semer_demo';

const env = { ...process.env };
if (!env.DATABASE_URL && !env.ZAMPO_DONNEES) {
  env.ZAMPO_DONNEES = fileURLToPath(new URL('../../donnees/', import.meta.url));
}
const mdp = mdpDemo();
try {
  await demarrer(lireConfig(env), async (app, base) => {
    if (await semerDemo(app, base, mdp)) console.log('Demo data added to the empty base.');
    await reglerMdpDemo(base, mdp);
  });
  console.log(`Sign in with one of ${emailsDemo().join(', ')}`);
  console.log(`and the password of this run: ${mdp}`);
} catch (erreur) {
  console.error('The server could not start:', erreur instanceof Error ? erreur.message : erreur);
  process.exit(1);
}
