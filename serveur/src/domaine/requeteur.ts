import type { Sql, TransactionSql } from 'postgres';

/** What the domain's functions query through: the pool, or a transaction under way. */
export type Requeteur = Sql | TransactionSql;

/**
 * Runs `lire` in a read-only transaction: what reads the lists and the search never writes, so
 * that it could be served from a replica.
 */
export function enLecture<T>(sql: Sql, lire: (tx: TransactionSql) => Promise<T>): Promise<T> {
  return sql.begin('read only', lire) as Promise<T>;
}
