/** A look-up that expects exactly one row found none or several. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The one element of `rows`; a `StateError` when there is none or more than one. */
export function single<T>(rows: readonly T[]): T {
  if (rows.length === 0) throw new StateError('No element');
  if (rows.length > 1) throw new StateError('Too many elements');
  return rows[0] as T;
}

/** A row or companion that fails the integrity check of its table; nothing was written. */
export class InvalidDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidDataError';
  }
}

/** A stored NULL (or a value of the wrong kind) in a column whose row field cannot hold it. */
export class UnexpectedNullError extends Error {
  constructor(
    readonly tableName: string,
    readonly columnName: string,
    message = `Null value in non-nullable column ${tableName}.${columnName}`,
  ) {
    super(message);
    this.name = 'UnexpectedNullError';
  }
}

/** A stored value whose type does not fit its column (written by another tool). */
export class UnexpectedValueError extends Error {
  constructor(
    readonly tableName: string,
    readonly columnName: string,
    readonly value: unknown,
  ) {
    super(`Unexpected value in column ${tableName}.${columnName}: ${describe(value)}`);
    this.name = 'UnexpectedValueError';
  }
}

function describe(value: unknown): string {
  if (value instanceof Uint8Array) return `a blob of ${value.length} bytes`;
  return typeof value === 'string' ? `text "${value}"` : `${typeof value} ${String(value)}`;
}

/** SQLite refused a write because of a constraint; the message is SQLite's own. */
export class ConstraintError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConstraintError';
  }
}

/** A UNIQUE column already holds the value (for example a second profile with a taken name). */
export class UniqueConstraintError extends ConstraintError {
  /** The table and column names SQLite reported ("profiles.name"). */
  readonly columns: readonly string[];
  constructor(message: string, columns: readonly string[], options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UniqueConstraintError';
    this.columns = columns;
  }
}

/** A reference names a missing row, or a row still referred to was to be deleted. */
export class ForeignKeyConstraintError extends ConstraintError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ForeignKeyConstraintError';
  }
}

/** A NOT NULL column was left without a value. */
export class NotNullConstraintError extends ConstraintError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NotNullConstraintError';
  }
}

function messageChain(error: unknown): string[] {
  const texts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current instanceof Error; depth++) {
    texts.push(current.message);
    current = current.cause;
  }
  return texts;
}

/**
 * A statement of a chain that was rolled back because a wait the chain held
 * or a statement of it failed (the cause).
 */
export class ChainRolledBackError extends Error {
  constructor(cause: unknown) {
    super('The chain of writes was rolled back: a wait or a statement inside it failed', { cause });
    this.name = 'ChainRolledBackError';
  }
}

/**
 * Gives a constraint failure of SQLite its own error class so callers can
 * tell a taken name from other failures; any other error is returned as it is
 * (a statement of a rolled-back chain too, whatever failed in the chain).
 */
export function translateSqliteError(error: unknown): unknown {
  if (error instanceof ConstraintError || error instanceof ChainRolledBackError) return error;
  for (const text of messageChain(error)) {
    const unique = /UNIQUE constraint failed: ([^\n]+)/.exec(text);
    if (unique?.[1] !== undefined) {
      const columns = unique[1].split(',').map((c) => c.trim());
      return new UniqueConstraintError(text, columns, { cause: error });
    }
    if (text.includes('FOREIGN KEY constraint failed'))
      return new ForeignKeyConstraintError(text, { cause: error });
    if (text.includes('NOT NULL constraint failed'))
      return new NotNullConstraintError(text, { cause: error });
    if (text.includes('constraint failed')) return new ConstraintError(text, { cause: error });
  }
  return error;
}

/**
 * The database file does not have the tables and columns this version of the
 * app needs (a damaged or mislabelled file), also after its upgrade. Nothing
 * was changed: the file keeps its stored version. The problems name tables
 * and columns only.
 */
export class DamagedDatabaseError extends Error {
  constructor(
    readonly storedVersion: number,
    readonly problems: readonly string[],
  ) {
    super(`The database file (version ${storedVersion}) is damaged: ${problems.slice(0, 5).join('; ')}`);
    this.name = 'DamagedDatabaseError';
  }
}

/**
 * A newer version of the app wrote the database file in a form this version
 * cannot work on (a table or column it needs is gone or changed). Nothing was
 * changed.
 */
export class NewerDatabaseError extends Error {
  constructor(
    readonly storedVersion: number,
    readonly problems: readonly string[],
  ) {
    super(
      `The database file was written by a newer version (${storedVersion}) in a form this version cannot use: ` +
        problems.slice(0, 5).join('; '),
    );
    this.name = 'NewerDatabaseError';
  }
}
