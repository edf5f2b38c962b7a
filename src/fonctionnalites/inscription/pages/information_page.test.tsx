import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InformationPage } from './information_page';
import { panneReseau, preparer } from '@/app/testing/outils_ctrl';
import { locator } from '@/app/setup/locator';
import { ClientHttp } from '@/environnement/http/client_http';
import { faireEchouer } from '@/environnement/http/testing/erreurs_mock';

describe('InformationPage, a save retried after a failure', () => {
  it('sends the address that the screen shows', async () => {
    preparer();
    const post = faireEchouer(locator.get(ClientHttp), 'modifier_utilisateur', panneReseau());
    render(<InformationPage />);
    const champ = (nom: string) => screen.getByLabelText(nom);
    const suivant = () => screen.getByRole('button', { name: 'Étape suivante' });

    fireEvent.changeText(champ('numéro et voie'), '42 rue de la Reponse');
    fireEvent.changeText(champ('ville'), 'Lyon');
    fireEvent.changeText(champ('CP'), '69001');
    await act(async () => fireEvent.press(suivant()));
    expect(screen.getByText('Erreur inconnue')).toBeOnTheScreen();

    post.mockRestore();
    const envoye = jest.spyOn(locator.get(ClientHttp), 'post');
    fireEvent(champ('CP'), 'blur');
    await act(async () => fireEvent.press(suivant()));

    const [chemin, corps] = envoye.mock.calls.at(-1)!;
    expect(chemin).toBe('modifier_utilisateur');
    const affiche = ['numéro et voie', 'ville', 'CP'].map((nom) => champ(nom).props.value);
    expect(affiche).toEqual(['42 rue de la Reponse', 'Lyon', '69001']);
    expect(JSON.parse(corps as string).domicile).toEqual({
      numero: '42',
      voie: 'rue de la Reponse',
      ville: 'Lyon',
      codePostal: '69001',
    });
  });
});
