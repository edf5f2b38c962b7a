import { AxiosError } from 'axios';
import type { ClientHttp } from '@/environnement/http/client_http';
import { Dioscoreacea } from '@/environnement/http/dioscoreaceae';
import { EMAIL_DEJA_INSCRIT } from '@/environnement/http/interceptor/mock/mock_settings';

const REQUETES: Readonly<Record<401 | 409 | 500, [string, string]>> = {
  401: ['mdp_verification', '{"mdp":""}'],
  409: ['inscription', JSON.stringify({ email: EMAIL_DEJA_INSCRIT, mdp: '' })],
  500: ['pseudonyme', 'pas du json'],
};

/** A real client error with that status, as the mock produces it. */
export async function erreurDuMock(status: 401 | 409 | 500): Promise<AxiosError> {
  const [chemin, corps] = REQUETES[status];
  const erreur = await Dioscoreacea.build()
    .post(chemin, corps)
    .then(
      () => undefined,
      (e: unknown) => e,
    );
  if (!(erreur instanceof AxiosError) || erreur.status !== status) {
    throw new Error(`le mock n'a pas répondu ${status} à ${chemin}`);
  }
  return erreur;
}

/**
 * Makes posts to one path fail with that error, every other path still going
 * through the real client and mock; returns the spy to inspect what was sent.
 */
export function faireEchouer(dio: ClientHttp, chemin: string, erreur: unknown): jest.SpyInstance {
  const post = dio.post.bind(dio);
  return jest
    .spyOn(dio, 'post')
    .mockImplementation((c, corps) => (c === chemin ? Promise.reject(erreur) : post(c, corps)));
}
