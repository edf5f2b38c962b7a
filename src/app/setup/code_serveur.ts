/* eslint-disable @typescript-eslint/no-require-imports -- the server's code loads only in a build that may talk to one */
type ModeServeur = typeof import('./mode_serveur');

/**
 * The server's code (see mode_serveur.ts) when the app talks to `serveur`, or nothing for the
 * mock. A web export without a server address carries none of it: the build inlines both
 * switches, and the bundler leaves out the dead branch with the module it loads (so the test
 * holds the switches alone). Phones and the unit tests keep both modes.
 */
export function codeServeur(serveur: string | undefined): ModeServeur | undefined {
  if (process.env.EXPO_PUBLIC_ZAMPO_API || process.env.EXPO_OS !== 'web') {
    if (serveur) return require('./mode_serveur') as ModeServeur;
  }
  return undefined;
}
