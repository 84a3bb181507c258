import type { Compilable } from 'kysely';
import type { SqlStatement, SqlValue } from './sqlite/connection';

/** A typed query compiled into its text and bound parameters, for running it on a session. */
export function compiledStatement(query: Compilable): SqlStatement {
  const compiled = query.compile();
  return { sql: compiled.sql, params: compiled.parameters as readonly SqlValue[] };
}
