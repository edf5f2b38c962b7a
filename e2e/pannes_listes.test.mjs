import assert from 'node:assert/strict';

import { bouton, ouvrirApp, texte, test } from './harnais.mjs';

// Each way a document can be broken: missing, not UTF-8, not JSON, JSON of the wrong shape.
for (const genre of ['absent', 'utf8', 'json', 'forme']) {
  test(`trajets et itinéraires ${genre} : les listes montrent leur échec et l'app reste utilisable`, async ({
    page,
  }) => {
    await ouvrirApp(page, {
      variante: 'panne',
      chemin: `/?panne=trajets:${genre},itineraires:${genre}`,
    });
    await bouton(page, 'connexion').click();
    await bouton(page, 'Mes trajets').waitFor({ timeout: 10_000 });

    await bouton(page, 'Mes trajets').click();
    await texte(page, 'Erreur coté serveur !').waitFor();
    await bouton(page, 'Conducteur').click();
    await texte(page, 'Erreur coté serveur !').waitFor();
    assert.equal(await bouton(page, 'Proposer un trajet').count(), 0);

    await bouton(page, 'Rechercher un trajet').click();
    await bouton(page, 'Rechercher').click();
    await texte(page, 'error').waitFor();
    await texte(page, 'Contacte-nous...').waitFor();

    // The back action and the bar still work.
    await page.goBack();
    await bouton(page, 'Rechercher').waitFor();
    await bouton(page, 'Mon profil').click();
    await texte(page, 'Paramètres du compte').waitFor();
  });
}
