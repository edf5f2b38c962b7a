import type { Sql, TransactionSql } from 'postgres';
import { occupe } from './refus';

// Writing transactions that PostgreSQL may abort for want of a safe order: a deadlock it broke
// (40P01) or a serialization failure (40001). Every such transaction is run through `ecrire`, so
// that no user meets one: it is tried again a few times, then refused as busy (503, Retry-After)
// rather than failed.

/** How many times a transaction is run before it is refused as busy. */
export const ESSAIS_TRANSACTION = 5;

const CODES_A_REESSAYER = new Set(['40001', '40P01']);

/** Whether PostgreSQL aborted the transaction only for its timing with another one. */
export function estConflitPassager(erreur: unknown): boolean {
  return CODES_A_REESSAYER.has((erreur as { code?: string } | null)?.code ?? '');
}

const attendre = (ms: number) => new Promise((resoudre) => setTimeout(resoudre, ms));

/**
 * Runs `travail` in a transaction, again from the start when PostgreSQL aborted it for a deadlock
 * or a serialization failure (after a short pause, growing, spread at random so that the two
 * transactions do not meet again). Refusals and other errors go through at once.
 */
export async function ecrire<T>(sql: Sql, travail: (tx: TransactionSql) => Promise<T>): Promise<T> {
  for (let essai = 1; ; essai++) {
    try {
      return (await sql.begin(travail)) as T;
    } catch (erreur) {
      if (!estConflitPassager(erreur)) throw erreur;
      if (essai >= ESSAIS_TRANSACTION) {
        throw occupe('the trips are busy: the transaction met others too often');
      }
      await attendre(essai * (5 + Math.random() * 15));
    }
  }
}
