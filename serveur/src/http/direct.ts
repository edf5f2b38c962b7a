import websocket, { type WebSocket } from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { sessionDuJeton, verifierSession, type Session } from '../domaine/comptes';
import {
  CANAL_EVENEMENTS,
  curseurActuel,
  dernierEvenement,
  evenementsDepuis,
  nouveauxDepuis,
} from '../domaine/evenements';
import { Refus } from '../domaine/refus';
import type { Contexte } from './contexte';

// The live connection of an app: a WebSocket on GET /evenements. The token goes in the first
// message, never in the URL (URLs get logged): {"jeton": "…", "depuis": <last event id seen, or
// null>}. The server answers {"type": "bienvenue", "dernier": <latest id>}, then the events after
// "depuis" and each new one as {"type": "evenement", "evenement": {…}}.

const DELAI_PRESENTATION_MS = 10_000;
const BATTEMENT_MS = 30_000;
/** How often the embedded engine (no LISTEN across connections here) is asked for new events. */
const SONDAGE_MS = 500;
const CONNEXIONS_PAR_UTILISATEUR = 5;
const FORME_JETON = /^[A-Za-z0-9_-]{43}$/;

interface Abonne {
  socket: WebSocket;
  session: Session;
  dernier: number;
  /** Sends in order: a signal while sending waits for the send under way. */
  envoi: Promise<void>;
}

export async function routeDirect(app: FastifyInstance, { base }: Contexte): Promise<void> {
  const { sql } = base;
  const abonnes = new Map<number, Set<Abonne>>();

  const envoyer = (abonne: Abonne, message: unknown) =>
    abonne.socket.readyState === abonne.socket.OPEN && abonne.socket.send(JSON.stringify(message));

  /** Sends the user's events after what each of their connections has seen. */
  const signaler = (utilisateurId: number) => {
    for (const abonne of abonnes.get(utilisateurId) ?? []) {
      abonne.envoi = abonne.envoi
        .then(async () => {
          // A session ended elsewhere (sign-out, new password) ends its live connection too.
          await verifierSession(sql, abonne.session);
          for (const evenement of await evenementsDepuis(sql, utilisateurId, abonne.dernier)) {
            envoyer(abonne, { type: 'evenement', evenement });
            abonne.dernier = evenement.id as number;
          }
        })
        .catch((erreur) => {
          if (erreur instanceof Refus) abonne.socket.close(4401, 'session ended');
          else app.log.warn({ err: erreur }, 'events could not be sent');
        });
    }
  };
  const signalerTous = () => [...abonnes.keys()].forEach(signaler);

  // Every process hears of every event: PostgreSQL's NOTIFY, or polling the embedded engine.
  let arreter: () => Promise<void> = async () => undefined;
  if (base.moteur === 'postgresql') {
    const ecoute = await sql.listen(
      CANAL_EVENEMENTS,
      (charge) => signaler(Number(charge)),
      // Also after the listening connection came back: what was missed meanwhile is sent.
      signalerTous,
    );
    arreter = () => ecoute.unlisten();
  } else {
    let curseur = await curseurActuel(sql).catch(() => 0);
    let enCours = false;
    const minuterie = setInterval(async () => {
      if (enCours || abonnes.size === 0) return;
      enCours = true;
      try {
        const nouveaux = await nouveauxDepuis(sql, curseur);
        curseur = nouveaux.curseur;
        nouveaux.utilisateurs.forEach(signaler);
      } catch (erreur) {
        app.log.warn({ err: erreur }, 'new events could not be read');
      } finally {
        enCours = false;
      }
    }, SONDAGE_MS);
    minuterie.unref();
    arreter = async () => clearInterval(minuterie);
  }
  app.addHook('onClose', () => arreter());

  await app.register(websocket, { options: { maxPayload: 1024 } });
  app.get('/evenements', { websocket: true, schema: { hide: true } }, (socket) => {
    let abonne: Abonne | undefined;
    const attente = setTimeout(() => socket.close(4401, 'no session given'), DELAI_PRESENTATION_MS);
    const battement = setInterval(() => socket.ping(), BATTEMENT_MS);
    socket.on('close', () => {
      clearTimeout(attente);
      clearInterval(battement);
      if (!abonne) return;
      const siens = abonnes.get(abonne.session.utilisateurId);
      siens?.delete(abonne);
      if (siens?.size === 0) abonnes.delete(abonne.session.utilisateurId);
    });
    socket.once('message', async (donnees) => {
      clearTimeout(attente);
      try {
        const { jeton, depuis } = JSON.parse(String(donnees)) as {
          jeton?: unknown;
          depuis?: unknown;
        };
        if (typeof jeton !== 'string' || !FORME_JETON.test(jeton)) throw new Error('no token');
        const session = await sessionDuJeton(sql, jeton);
        const siens = abonnes.get(session.utilisateurId) ?? new Set();
        if (siens.size >= CONNEXIONS_PAR_UTILISATEUR) {
          socket.close(4429, 'too many live connections');
          return;
        }
        const dernier = await dernierEvenement(sql, session.utilisateurId);
        const apres =
          typeof depuis === 'number' && Number.isSafeInteger(depuis) && depuis >= 0
            ? depuis
            : dernier;
        abonne = { socket, session, dernier: apres, envoi: Promise.resolve() };
        siens.add(abonne);
        abonnes.set(session.utilisateurId, siens);
        envoyer(abonne, { type: 'bienvenue', dernier });
        if (apres < dernier) signaler(session.utilisateurId);
      } catch {
        socket.send(JSON.stringify({ type: 'refus' }));
        socket.close(4401, 'no valid session');
      }
    });
  });
}
