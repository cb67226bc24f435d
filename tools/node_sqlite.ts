// expo-sqlite's asynchronous interface over Node's own SQLite (`node:sqlite`),
// so that the library's SQL runs against a real SQLite in Jest (mapped in
// place of expo-sqlite there) and in the benchmarks. The files live in a
// folder of this process's own under the system's temporary folder.
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Param = string | number | null;

// What is used of `node:sqlite` (Node 22's; the types of Node 20 in use do not describe it).
interface StatementSync {
  run(...params: Param[]): { lastInsertRowid: number | bigint; changes: number | bigint };
  all(...params: Param[]): unknown[];
  get(...params: Param[]): unknown;
}
interface DatabaseSyncType {
  exec(sql: string): void;
  prepare(sql: string): StatementSync;
  close(): void;
}

// Loaded through the process, as Jest's resolver does not know the `node:`-only
// modules; without its warning that the module is experimental, printed by every worker.
const emitWarning = process.emitWarning;
process.emitWarning = () => undefined;
const { DatabaseSync } = process.getBuiltinModule('node:sqlite') as {
  DatabaseSync: new (path: string) => DatabaseSyncType;
};
process.emitWarning = emitWarning;

export const defaultDatabaseDirectory = join(
  tmpdir(),
  `tarnivel-sqlite-${process.pid}-${process.env.JEST_WORKER_ID ?? '0'}`,
);

/**
 * Like a native call, the work happens after the caller has gone on: after a
 * promise's turn, which a test's fake clock does not hold up.
 */
const later = () => Promise.resolve();

class NodeStatement {
  constructor(private readonly statement: StatementSync) {}

  async executeAsync(params: Param[] = []) {
    await later();
    return this.statement.run(...params);
  }

  async finalizeAsync() {
    await later();
  }
}

class NodeDatabase {
  constructor(
    private readonly db: DatabaseSyncType,
    readonly databasePath: string,
  ) {}

  async execAsync(sql: string) {
    await later();
    this.db.exec(sql);
  }

  async runAsync(sql: string, params: Param[] = []) {
    await later();
    const result = this.db.prepare(sql).run(...params);
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: Number(result.changes) };
  }

  async getAllAsync<T>(sql: string, params: Param[] = []) {
    await later();
    return this.db.prepare(sql).all(...params) as T[];
  }

  async getFirstAsync<T>(sql: string, params: Param[] = []) {
    await later();
    return (this.db.prepare(sql).get(...params) ?? null) as T | null;
  }

  async prepareAsync(sql: string) {
    await later();
    return new NodeStatement(this.db.prepare(sql));
  }

  async closeAsync() {
    await later();
    this.db.close();
  }
}

/** Removes every database of this process's folder (Jest does so after each test). */
export function removeDatabases(): void {
  rmSync(defaultDatabaseDirectory, { recursive: true, force: true });
}

export async function openDatabaseAsync(
  databaseName: string,
  _options?: unknown,
  directory: string = defaultDatabaseDirectory,
) {
  await later();
  if (databaseName === ':memory:') return new NodeDatabase(new DatabaseSync(':memory:'), '');
  mkdirSync(directory, { recursive: true });
  const path = join(directory, databaseName);
  return new NodeDatabase(new DatabaseSync(path), path);
}
