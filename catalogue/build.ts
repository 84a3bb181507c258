/**
 * Builds the catalogue asset assets/database/kelvo_database.sqlite from the
 * reviewable source in catalogue/source: the eleven tables with their own
 * creation texts, the catalogue rows, empty user tables, schema version 8.
 *
 * Run from anywhere: `npm run build:catalogue` (tsx catalogue/build.ts).
 * The result is deterministic; when neither the rows, the DDL, the settings
 * nor this builder changed since the last build, nothing is written.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { catalogueTableDdl, type TableDdl } from './ddl';
import {
  catalogueSettingsFrom,
  heartAgeTestAddress,
  SHIPPED_SCHEMA_VERSION,
  type CatalogueSettings,
} from './settings';
import {
  achievements,
  healthCheckEndResults,
  healthCheckQuestions,
  healthCheckResults,
  healthChecks,
  preventionSteps,
  preventions,
} from './source';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const ASSET_PATH = join(REPO_ROOT, 'assets', 'database', 'kelvo_database.sqlite');

type Cell = string | number | null;
/** One source row: column name to value; the interfaces of source/types.ts. */
export type CatalogueRow = object;

export interface CatalogueContent {
  readonly ddl: readonly TableDdl[];
  /** Rows per table, in insertion order (referenced tables first). */
  readonly rows: ReadonlyArray<readonly [table: string, rows: readonly CatalogueRow[]]>;
}

/** Everything that goes into the file, for the given settings. */
export function catalogueContent(settings: CatalogueSettings): CatalogueContent {
  return {
    ddl: catalogueTableDdl(),
    rows: [
      ['preventions', preventions],
      ['prevention_steps', preventionSteps],
      ['health_checks', healthChecks(heartAgeTestAddress(settings))],
      ['health_check_questions', healthCheckQuestions],
      ['health_check_results', healthCheckResults],
      ['health_check_end_results', healthCheckEndResults],
      ['achievements', achievements],
    ],
  };
}

export class CatalogueBuildError extends Error {
  override readonly name = 'CatalogueBuildError';
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let engine: Promise<Sqlite3> | undefined;

/** The SQLite engine, loaded once per process (and only when something is to be built). */
export function sqliteEngine(): Promise<Sqlite3> {
  engine ??= import('@sqlite.org/sqlite-wasm').then((module) => module.default());
  return engine;
}

/** Builds the database image in memory and returns its bytes. */
export async function buildCatalogueImage(content: CatalogueContent): Promise<Uint8Array> {
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec('PRAGMA foreign_keys = ON;');
    for (const table of content.ddl) db.exec(table.createText);
    db.exec('BEGIN;');
    for (const [table, rows] of content.rows) insertRows(db, table, rows);
    db.exec('COMMIT;');
    db.exec(`PRAGMA user_version = ${SHIPPED_SCHEMA_VERSION};`);
    const integrity = db.selectValue('PRAGMA integrity_check;');
    if (integrity !== 'ok')
      throw new CatalogueBuildError(`integrity check failed: ${JSON.stringify(integrity)}`);
    const brokenReferences = db.selectArrays('PRAGMA foreign_key_check;');
    if (brokenReferences.length > 0) {
      throw new CatalogueBuildError(`broken references: ${JSON.stringify(brokenReferences)}`);
    }
    db.exec('VACUUM;');
    if (db.pointer === undefined) throw new CatalogueBuildError('database closed unexpectedly');
    return sqlite3.capi.sqlite3_js_db_export(db.pointer);
  } finally {
    db.close();
  }
}

function insertRows(
  db: InstanceType<Sqlite3['oo1']['DB']>,
  table: string,
  rows: readonly CatalogueRow[],
): void {
  const known = new Set(db.selectValues(`SELECT name FROM pragma_table_info('${table}');`).map(String));
  if (known.size === 0) throw new CatalogueBuildError(`no table ${table}`);
  for (const row of rows) {
    // A column left out (or undefined) gets NULL or its default from the table definition.
    const entries = Object.entries(row).filter(([, value]) => value !== undefined);
    const badValue = entries.find(([, value]) => !isCell(value));
    if (badValue !== undefined) {
      throw new CatalogueBuildError(
        `${table} row ${JSON.stringify(row)}: column ${badValue[0]} is no text, number or null`,
      );
    }
    const unknown = entries.map(([name]) => name).filter((name) => !known.has(name));
    if (unknown.length > 0) {
      throw new CatalogueBuildError(
        `${table} row ${JSON.stringify(row)}: unknown column(s) ${unknown.join(', ')}`,
      );
    }
    const columns = entries.map(([name]) => `"${name}"`).join(', ');
    const marks = entries.map(() => '?').join(', ');
    try {
      db.exec({
        sql: `INSERT INTO "${table}" (${columns}) VALUES (${marks});`,
        bind: entries.map(([, value]) => value as Cell),
      });
    } catch (error) {
      throw new CatalogueBuildError(`${table} row ${JSON.stringify(row)}: ${String(error)}`);
    }
  }
}

function isCell(value: unknown): value is Cell {
  return (
    value === null || typeof value === 'string' || (typeof value === 'number' && Number.isSafeInteger(value))
  );
}

/** A hash of every input of the build: content, schema version, engine version and this builder. */
export function inputHash(content: CatalogueContent): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ content, version: SHIPPED_SCHEMA_VERSION }));
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  hash.update(readFileSync(join(REPO_ROOT, 'node_modules', '@sqlite.org', 'sqlite-wasm', 'package.json')));
  return hash.digest('hex');
}

/** Writes bytes next to the target, then renames, so a reader never sees half a file. */
function writeAtomically(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  const temp = `${path}.${String(process.pid)}.tmp`;
  try {
    writeFileSync(temp, bytes);
    renameSync(temp, path);
  } finally {
    rmSync(temp, { force: true });
  }
}

export interface BuildOutcome {
  readonly written: boolean;
  readonly path: string;
}

/** Builds the asset unless its inputs are unchanged since the last build. */
export async function buildCatalogueAsset(options: {
  readonly settings: CatalogueSettings;
  readonly assetPath?: string;
  readonly force?: boolean;
}): Promise<BuildOutcome> {
  const path = options.assetPath ?? ASSET_PATH;
  // Hash of the last build's inputs, beside the asset; ignored by git.
  const stampPath = `${path}.stamp`;
  const content = catalogueContent(options.settings);
  const hash = inputHash(content);
  const upToDate =
    options.force !== true &&
    existsSync(path) &&
    existsSync(stampPath) &&
    readFileSync(stampPath, 'utf8') === hash;
  if (upToDate) return { written: false, path };
  const bytes = await buildCatalogueImage(content);
  writeAtomically(path, bytes);
  writeAtomically(stampPath, hash);
  return { written: true, path };
}

async function main(): Promise<void> {
  const started = performance.now();
  const outcome = await buildCatalogueAsset({
    settings: catalogueSettingsFrom(process.env),
    force: process.argv.includes('--force'),
  });
  const took = Math.round(performance.now() - started);
  console.log(
    outcome.written
      ? `catalogue asset written: ${outcome.path} (${String(took)} ms)`
      : `catalogue asset up to date: ${outcome.path}`,
  );
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && import.meta.url === pathToFileURL(invokedPath).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
