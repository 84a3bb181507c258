import { InvalidDataError } from '../errors';
import type { AnyTable } from './table_def';

const notNullable =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
const requiredMissing = "This value was required, but isn't present";

/** A value a row or companion offers to be written: its type's name and the fields it would write. */
export interface WriteCandidate {
  /**
   * The fields the value would write, by row field name: a companion's present
   * fields (a present NULL included), a row's fields that are not absent.
   */
  fieldsToWrite(): ReadonlyMap<string, unknown>;
  /** The row or companion type's name ("ProfilesCompanion"). */
  readonly typeName: string;
}

/**
 * How an error names a value it refuses: its type and its id ("Profile(id: 3)",
 * "ProfilesCompanion(id: absent)"), never the other fields. Error texts end up
 * in logs, and rows carry names and dates of birth.
 */
export function candidateLabel(candidate: WriteCandidate): string {
  const fields = candidate.fieldsToWrite();
  const id = fields.has('id') ? String(fields.get('id')) : 'absent';
  return `${candidate.typeName}(id: ${id})`;
}

export interface IntegrityFailure {
  readonly field: string;
  readonly message: string;
}

/**
 * The failures of a candidate, in column order. Enumeration columns are not
 * visited; SQLite's own constraints decide about them.
 */
export function integrityFailures(
  def: AnyTable,
  candidate: WriteCandidate,
  isInserting: boolean,
): IntegrityFailure[] {
  const values = candidate.fieldsToWrite();
  const failures: IntegrityFailure[] = [];
  for (const col of def.columns) {
    if (col.kind === 'enum') continue;
    if (values.has(col.field)) {
      if (values.get(col.field) == null && !col.nullable)
        failures.push({ field: col.field, message: notNullable });
    } else if (isInserting && col.requiredOnInsert) {
      failures.push({ field: col.field, message: requiredMissing });
    }
  }
  return failures;
}

/** Throws an `InvalidDataError` naming every failure; the statement must then not be issued. */
export function validateIntegrity(def: AnyTable, candidate: WriteCandidate, isInserting: boolean): void {
  const failures = integrityFailures(def, candidate, isInserting);
  if (failures.length === 0) return;
  const lines = failures.map((f) => `• ${f.field}: ${f.message}\n`).join('');
  throw new InvalidDataError(
    `Sorry, ${candidateLabel(candidate)} cannot be used for that because: \n${lines}`,
  );
}
