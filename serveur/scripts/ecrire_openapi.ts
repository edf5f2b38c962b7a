// Writes serveur/openapi.json from the routes' schemas; a test fails when it is out of date.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { documentOpenApi, FICHIER_OPENAPI } from '../src/http/openapi';

writeFileSync(FICHIER_OPENAPI, await documentOpenApi());
console.log(`wrote ${fileURLToPath(FICHIER_OPENAPI)}`);
