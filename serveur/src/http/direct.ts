import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { sessionDuJeton, type Session } from '../domaine/comptes';
import { departDirect, evenementsDepuis } from '../domaine/evenements';
import { sessionInvalide } from '../domaine/refus';
import { sessionsFinies } from '../domaine/sessions_finies';
import type { Contexte } from './contexte';
import { Abonne } from './direct/abonne';
import { Abonnes } from './direct/abonnes';
import { ecouterLaBase } from './direct/ecoute';
import { DELAI_PRESENTATION_MS, FERMETURE, fermetureDe } from './direct/fermetures';
import { lirePresentation } from './direct/presentation';

// The live connection of an app: a WebSocket on GET /evenements. Its first message is the hello
// (./direct/presentation.ts); the server answers {"type": "bienvenue", "dernier": <the number of
// the user's latest event>}, then the events after "depuis" and each new one as
// {"type": "evenement", "evenement": {…}}, in the order of their numbers, each once. It closes
// the connection when the session ends, in whichever process that happened
// (./direct/fermetures.ts lists the close codes).

const BATTEMENT_MS = 30_000;
/** How long after its expiry, by the base's clock, a session's connection is closed. */
const MARGE_EXPIRATION_MS = 50;

export async function routeDirect(
  app: FastifyInstance,
  { base }: Contexte,
  { connexionsParCompte }: { connexionsParCompte: number },
): Promise<void> {
  const { sql } = base;
  const abonnes = new Abonnes<Abonne>(connexionsParCompte);
  const avertir = (quoi: string) => (erreur: unknown) => app.log.warn({ err: erreur }, quoi);

  /** Closes those of these connections whose session ended. */
  const verifierSessions = async (liste: Abonne[]) => {
    if (liste.length === 0) return;
    try {
      const finies = await sessionsFinies(
        sql,
        liste.map((a) => a.session.jetonHache),
      );
      for (const abonne of liste) {
        if (finies.has(abonne.session.jetonHache.toString('hex'))) {
          abonne.fermer(FERMETURE.sessionRefusee, 'session ended');
        }
      }
    } catch (erreur) {
      avertir('live sessions could not be checked')(erreur);
    }
  };

  const arreter = await ecouterLaBase(
    base,
    {
      evenements: (utilisateurId) => abonnes.de(utilisateurId).forEach((a) => a.pousser()),
      sessions: (utilisateurId) => verifierSessions(abonnes.de(utilisateurId)),
    },
    {
      actif: () => abonnes.taille > 0,
      signaler: (erreur, quoi) => avertir(quoi)(erreur),
    },
  );
  app.addHook('onClose', () => arreter());

  const lire = (utilisateurId: number, apres: number) =>
    evenementsDepuis(sql, utilisateurId, apres);

  /** The welcome, first in the connection's queue: where its events start, and its expiry. */
  const accueillir = async (abonne: Abonne, depuis: number | undefined) => {
    const { utilisateurId, jetonHache } = abonne.session;
    const { dernier, resteMs } = await departDirect(sql, utilisateurId, jetonHache);
    if (resteMs === undefined) throw sessionInvalide();
    abonne.dernier = depuis ?? dernier;
    abonne.envoyer({ type: 'bienvenue', dernier });
    abonne.expirerDans(resteMs + MARGE_EXPIRATION_MS, () => void verifierSessions([abonne]));
    if (abonne.dernier < dernier) abonne.pousser();
  };

  await app.register(websocket, { options: { maxPayload: 1024 } });
  app.get('/evenements', { websocket: true, schema: { hide: true } }, (socket) => {
    let abonne: Abonne | undefined;
    const refuser = (erreur: unknown) => {
      const { code, raison } = fermetureDe(erreur);
      if (socket.readyState !== socket.OPEN) return;
      if (code === FERMETURE.sessionRefusee) socket.send(JSON.stringify({ type: 'refus' }));
      socket.close(code, raison);
    };
    const attente = setTimeout(
      () => socket.close(FERMETURE.sansPresentation, 'no hello in time'),
      DELAI_PRESENTATION_MS,
    );
    const battement = setInterval(() => socket.ping(), BATTEMENT_MS);
    socket.on('close', () => {
      clearTimeout(attente);
      clearInterval(battement);
      if (!abonne) return;
      abonne.finir();
      abonnes.retirer(abonne);
    });
    socket.once('message', async (donnees) => {
      clearTimeout(attente);
      const presentation = lirePresentation(String(donnees));
      if (!presentation) {
        socket.close(FERMETURE.presentationIllisible, 'the hello is not {"jeton", "depuis"}');
        return;
      }
      let session: Session;
      try {
        if (!presentation.jetonBienForme) throw sessionInvalide();
        session = await sessionDuJeton(sql, presentation.jeton);
      } catch (erreur) {
        refuser(erreur);
        return;
      }
      // Gone while its session was read: nothing to register.
      if (socket.readyState !== socket.OPEN) return;
      const nouvel = new Abonne(socket, session, lire, avertir('events could not be sent'));
      // Counted and registered at once: an event from now on reaches it, after the welcome.
      if (!abonnes.ajouter(nouvel)) {
        socket.close(FERMETURE.tropDeConnexions, 'too many live connections');
        return;
      }
      abonne = nouvel;
      nouvel.enFile(() => accueillir(nouvel, presentation.depuis)).catch(refuser);
    });
  });
}
