import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { imageAsset, nomsImages } from './images';

const racine = join(__dirname, '..', '..', '..');
const sources = join(racine, 'assets', 'svg');

function fichiersSous(dossier: string, extension: string): string[] {
  return readdirSync(dossier, { withFileTypes: true }).flatMap((e) => {
    const chemin = join(dossier, e.name);
    if (e.isDirectory()) return fichiersSous(chemin, extension);
    return e.name.endsWith(extension) ? [chemin] : [];
  });
}

/** The app icon, favicon and splash are Expo's, not pictures shown by the screens. */
const ICONES_APPLICATION = /^(icon|favicon|splash-icon|android-icon-[a-z]+)\.svg$/;

describe('imageAsset', () => {
  it('resolves every listed name to a picture', () => {
    for (const nom of nomsImages) expect(imageAsset(nom)).toBeDefined();
  });

  it.each([
    ['logo.png', 'assets/logo.png'],
    ['/profil.png', 'assets/profil.png'],
  ])('"%s" is the same picture as "%s"', (alias, nom) => {
    expect(imageAsset(alias)).toBe(imageAsset(nom));
  });

  it('tells different names apart', () => {
    expect(imageAsset('assets/icones/clock.png')).not.toBe(imageAsset('assets/icones/v.png'));
  });

  it.each(['assets/inconnu.png', 'clock.png', 'toString', ''])(
    'throws, naming it, for the unknown name "%s"',
    (nom) => {
      expect(() => imageAsset(nom)).toThrow(`« ${nom} »`);
    },
  );

  it('lists exactly the drawn pictures, each rendered next to its source', () => {
    const dessinees = fichiersSous(sources, '.svg')
      .map((f) => relative(sources, f).split('\\').join('/'))
      .filter((nom) => !ICONES_APPLICATION.test(nom))
      .map((nom) => `assets/${nom.replace(/\.svg$/, '.png')}`);
    const listees = nomsImages.filter((nom) => nom.startsWith('assets/'));
    expect([...listees].sort()).toEqual([...dessinees].sort());
    for (const nom of listees) expect(existsSync(join(racine, nom))).toBe(true);
  });
});
