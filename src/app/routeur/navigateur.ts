import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { EntreeDialogue, PileParams } from './pile';
import type { Destination, RouteSansArgument } from './routes';

let cle: ReturnType<typeof createNavigationContainerRef<PileParams>> | undefined;

/** The global key of the app's navigator, made on first use. */
export function cleNavigateur() {
  cle ??= createNavigationContainerRef<PileParams>();
  return cle;
}

let prochainId = 1;
/** Completions of pushed entries, resolved when their entry leaves the stack. */
const enAttente = new Map<number, { vu: boolean; resoudre: () => void }>();
/** The open dialogs' elements, by entry id. */
const dialogues = new Map<number, EntreeDialogue>();

/** What the dialog entry `id` shows. */
export function entreeDialogue(id: number): EntreeDialogue | undefined {
  return dialogues.get(id);
}

/** An open dialog: completes when it is closed; `fermer` closes it. */
export interface DialogueAffiche {
  readonly ferme: Promise<void>;
  fermer(): void;
}

/** Set while `retour` pops, so that dialogs that refuse the user's back let it through. */
let retourApplication = false;

function idsVivants(etat: NavigationState | undefined): Set<number> {
  const ids = new Set<number>();
  for (const route of etat?.routes ?? []) {
    const id = (route.params as { id?: number } | undefined)?.id;
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** Called by the navigation container on every state change. */
export function suivreEtat(etat: NavigationState | undefined): void {
  const vivants = idsVivants(etat);
  for (const [id, attente] of enAttente) {
    if (vivants.has(id)) attente.vu = true;
    else if (attente.vu) {
      enAttente.delete(id);
      dialogues.delete(id);
      attente.resoudre();
    }
  }
}

/** How many pushed entries still wait for their leave (for tests and diagnostics). */
export function entreesSuivies(): number {
  return enAttente.size;
}

/** Whether the pop now under way was asked by the app itself (see `retour`). */
export function retourDemandeParApplication(): boolean {
  return retourApplication;
}

/**
 * Pushes and pops named routes on the app's one navigator, through its global
 * key, so that controllers never need a screen context.
 */
export class Navigateur {
  get cle() {
    return cleNavigateur();
  }

  /** The navigator's current state; the root app must be shown. */
  get etat(): NavigationState {
    const ref = cleNavigateur();
    const etat = ref.isReady() ? ref.getRootState() : undefined;
    if (!etat) throw new Error("Navigateur : l'application n'est pas encore affichée.");
    return etat;
  }

  /**
   * Pushes the route `name` (always a new entry, even for a name already on
   * the stack) with the argument its page takes, handed over as is. Completes
   * when that entry is popped.
   */
  navigerVers(...[name, options]: Destination): Promise<void> {
    this.exigerPret();
    const id = prochainId++;
    const fin = this.attendreSortie(id);
    cleNavigateur().dispatch(
      StackActions.push('page', { settings: { name, arguments: options?.arguments }, id }),
    );
    return fin;
  }

  /** Pops the top entry: the top page, or the open dialog above it. */
  retour(): void {
    const ref = cleNavigateur();
    if (!ref.isReady() || this.etat.routes.length < 2) return;
    retourApplication = true;
    try {
      ref.dispatch(StackActions.pop());
    } finally {
      retourApplication = false;
    }
  }

  /**
   * Empties the stack, dialogs that refuse the user's back included, and shows
   * the route `name` alone, from a fresh page: what was below belongs to a
   * session that is over.
   */
  recommencerVers(name: RouteSansArgument): void {
    const id = prochainId++;
    this.exigerPret();
    retourApplication = true;
    try {
      cleNavigateur().dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: 'page', params: { settings: { name }, id } }],
        }),
      );
    } finally {
      retourApplication = false;
    }
  }

  /**
   * Opens a dialog above the current screen, as a transparent entry of the
   * same stack. Completes when the dialog is closed.
   */
  ouvrirDialogue(contenu: ReactElement, options: { fermable?: boolean } = {}): Promise<void> {
    return this.afficherDialogue(contenu, options).ferme;
  }

  /**
   * Opens a dialog and hands back a way to close that very dialog, whatever
   * has been pushed above it since (two operations behind two loading dialogs
   * must each close their own).
   */
  afficherDialogue(contenu: ReactElement, options: { fermable?: boolean } = {}): DialogueAffiche {
    this.exigerPret();
    const id = prochainId++;
    const ferme = this.attendreSortie(id);
    dialogues.set(id, { contenu, fermable: options.fermable ?? true });
    cleNavigateur().dispatch(StackActions.push('dialogue', { id }));
    return { ferme, fermer: () => this.retirer(id) };
  }

  /** Removes the entry `id` alone, leaving any entry above it in place. */
  private retirer(id: number): void {
    const etat = this.etat;
    const route = etat.routes.find((r) => (r.params as { id?: number } | undefined)?.id === id);
    if (!route) return;
    retourApplication = true;
    try {
      cleNavigateur().dispatch({ ...StackActions.pop(), source: route.key, target: etat.key });
    } finally {
      retourApplication = false;
    }
  }

  /** Fails clearly when the root app is not shown yet, before anything is recorded. */
  private exigerPret(): void {
    void this.etat;
  }

  private attendreSortie(id: number): Promise<void> {
    return new Promise((resoudre) => enAttente.set(id, { vu: false, resoudre }));
  }
}
