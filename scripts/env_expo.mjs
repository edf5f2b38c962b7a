// What every export of ours runs Expo with.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The Expo CLI, offline and quiet. */
export const ENV_EXPO_HORS_LIGNE = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
};

/**
 * Runs `action` with the environment that gives an export a Metro cache of its own: the one in
 * the system's temp folder is shared by every checkout on the machine and does not key on
 * EXPO_PUBLIC_ values, so an export made meanwhile elsewhere could hand this one its transforms
 * (and this one's --clear would empty the others' cache).
 */
export function avecCacheMetroPropre(action) {
  const dossier = mkdtempSync(join(tmpdir(), 'zampo-metro-'));
  try {
    return action({ TMPDIR: dossier });
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}
