import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { documentsMock } from './documents.generated';

const RACINE = join(__dirname, '../../../../..');
const SOURCES = 'assets/mock_data';

describe('documents.generated', () => {
  it('holds exactly the texts of the .json sources (regenerate with scripts/generer-documents-mock.mjs)', () => {
    const sources = Object.fromEntries(
      readdirSync(join(RACINE, SOURCES))
        .filter((nom) => nom.endsWith('.json'))
        .map((nom) => [`${SOURCES}/${nom}`, readFileSync(join(RACINE, SOURCES, nom), 'utf8')]),
    );
    expect(documentsMock).toEqual(sources);
  });
});
