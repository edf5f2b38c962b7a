import { Text } from 'react-native';

import { entreesSuivies, Navigateur } from './navigateur';

describe('Navigateur before the app is shown', () => {
  it.each([
    ['navigerVers', (nav: Navigateur) => nav.navigerVers('/profil')],
    ['afficherDialogue', (nav: Navigateur) => nav.afficherDialogue(<Text>Un dialogue</Text>)],
  ])('%s fails clearly and records nothing that would wait for ever', (_, operation) => {
    const nav = new Navigateur();
    expect(() => operation(nav)).toThrow("Navigateur : l'application n'est pas encore affichée.");
    expect(entreesSuivies()).toBe(0);
  });
});
