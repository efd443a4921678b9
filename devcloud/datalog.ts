import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsync,
  fsyncSync,
  ftruncate,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  write,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

// The local cloud's data folder: one log of JSON lines. Its first line names the format; every other
// line is one commit, a list of changes ([collection, key, value] sets, [collection, key] removals), so a
// commit is on disk whole or not at all. A commit is answered only after fsync. A crash can only tear the
// line being written, which the next start leaves out. At start, and whenever the log has grown well past
// what it holds, the whole state is written anew beside it and renamed over it. Large binary values (uploaded
// pictures) are files of their own under files/, written before the line that names them.

export const DATA_FORMAT = 1;
const MAGIC = 'velmora-devcloud';
export const LOG_FILE = 'state.jsonl';
const LOCK_FILE = 'lock';
const BLOB_DIR = 'files';
/** The log is written anew once it passes this and twice what it held after the last rewrite. */
const COMPACT_AT = 8 * 1024 * 1024;

/** A data folder this build cannot use; its message is for the person at the terminal. */
export class DataError extends Error {}

/** Collection → key → the value's JSON text. */
export type Records = Map<string, Map<string, string>>;

export interface DataLogOptions {
  /** The collections this build knows; a log naming any other is refused. */
  collections: readonly string[];
  /** Collections whose values come with a file of their own. */
  blobCollections?: readonly string[];
  compactAt?: number;
}

const pWrite = promisify(write);
const pFsync = promisify(fsync);
const pTruncate = promisify(ftruncate);

const afresh = (dir: string) =>
  `Para empezar de cero, borra la carpeta ${dir} o elige otra con --data-dir (o usa --memory).`;

function syncDir(dir: string): void {
  // Windows cannot open a folder to flush it; its renames are kept without that.
  if (process.platform === 'win32') return;
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Writes a file whole: to a temporary name, flushed, renamed over the old one, the folder flushed. */
function writeDurably(dir: string, name: string, chunks: (string | Buffer)[]): number {
  const tmp = join(dir, `${name}.tmp`);
  const fd = openSync(tmp, 'w', 0o600);
  let size = 0;
  try {
    for (const c of chunks) {
      const buf = typeof c === 'string' ? Buffer.from(c) : c;
      let at = 0;
      while (at < buf.length) at += writeSync(fd, buf, at, buf.length - at);
      size += buf.length;
    }
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, join(dir, name));
  syncDir(dir);
  return size;
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
};

export function blobName(collection: string, key: string): string {
  return createHash('sha256').update(`${collection}\n${key}`).digest('hex');
}

/** Reads the log's lines into records; throws DataError for anything but a torn last line. */
export function readLog(text: string, file: string, known: ReadonlySet<string>, dir: string): Records {
  const records: Records = new Map([...known].map((c) => [c, new Map<string, string>()]));
  const lines = text.split('\n');
  // What follows the last line break is a line cut short by a crash: it was never answered.
  lines.pop();
  const damaged = (n: number, why: string) =>
    new DataError(`${file} está dañado en la línea ${n} (${why}); no lo cargo a medias. ${afresh(dir)}`);
  let header: unknown;
  try {
    header = JSON.parse(lines[0] ?? '');
  } catch {
    header = undefined;
  }
  const h = header as { format?: unknown; version?: unknown } | undefined;
  if (!h || typeof h !== 'object' || h.format !== MAGIC)
    throw new DataError(`${file} no es un archivo de datos de devcloud, o está dañado. ${afresh(dir)}`);
  if (h.version !== DATA_FORMAT) {
    const v = typeof h.version === 'number' ? h.version : '?';
    throw new DataError(
      typeof h.version === 'number' && h.version > DATA_FORMAT
        ? `${dir} es de una versión más nueva de devcloud (formato ${v}; esta lee el ${DATA_FORMAT}). ` +
            `Usa esa versión, o ${afresh(dir).toLowerCase()}`
        : `${dir} es de una versión de devcloud que esta no sabe leer (formato ${v}). ${afresh(dir)}`,
    );
  }
  for (let i = 1; i < lines.length; i++) {
    let ops: unknown;
    try {
      ops = JSON.parse(lines[i]!);
    } catch {
      // Only the line being written when it stopped can be cut; one before it means other damage.
      if (i === lines.length - 1) break;
      throw damaged(i + 1, 'no es JSON');
    }
    if (!Array.isArray(ops)) throw damaged(i + 1, 'no es una lista de cambios');
    const changes: [Map<string, string>, string, string | undefined][] = [];
    for (const op of ops as unknown[]) {
      if (!Array.isArray(op) || (op.length !== 2 && op.length !== 3)) throw damaged(i + 1, 'un cambio raro');
      const [c, k, v] = op as unknown[];
      if (typeof c !== 'string' || typeof k !== 'string') throw damaged(i + 1, 'un cambio raro');
      const into = records.get(c);
      if (!into) throw damaged(i + 1, `no conozco "${c}"`);
      changes.push([into, k, op.length === 3 ? JSON.stringify(v) : undefined]);
    }
    for (const [into, k, v] of changes) {
      if (v === undefined) into.delete(k);
      else into.set(k, v);
    }
  }
  return records;
}

function recordLines(records: Records): string[] {
  const out = [`${JSON.stringify({ format: MAGIC, version: DATA_FORMAT })}\n`];
  for (const [c, entries] of records) {
    const cj = JSON.stringify(c);
    for (const [k, v] of entries) out.push(`[[${cj},${JSON.stringify(k)},${v}]]\n`);
  }
  return out;
}

/** One change list as a log line. */
function changeLine(before: Records, next: Records): string | null {
  const ops: string[] = [];
  for (const [c, entries] of next) {
    const cj = JSON.stringify(c);
    const old = before.get(c);
    for (const [k, v] of entries) if (old?.get(k) !== v) ops.push(`[${cj},${JSON.stringify(k)},${v}]`);
    for (const k of old?.keys() ?? []) if (!entries.has(k)) ops.push(`[${cj},${JSON.stringify(k)}]`);
  }
  return ops.length ? `[${ops.join(',')}]\n` : null;
}

export class DataLog {
  /** What is on disk now. */
  records: Records;
  private fd: number;
  private size: number;
  private base: number;
  private chain: Promise<unknown> = Promise.resolve();
  private broken: Error | null = null;
  private closed = false;
  private readonly file: string;
  private readonly blobs: string;
  private readonly blobKinds: readonly string[];
  private readonly compactAt: number;
  private readonly known: ReadonlySet<string>;

  /** Opens (or makes) the folder, takes its lock and reads it; throws DataError when it can't. */
  constructor(
    readonly dir: string,
    options: DataLogOptions,
  ) {
    this.file = join(dir, LOG_FILE);
    this.blobs = join(dir, BLOB_DIR);
    this.blobKinds = options.blobCollections ?? [];
    this.compactAt = options.compactAt ?? COMPACT_AT;
    this.known = new Set(options.collections);
    try {
      mkdirSync(this.blobs, { recursive: true, mode: 0o700 });
    } catch (e) {
      throw new DataError(`no puedo usar la carpeta de datos ${dir}: ${(e as Error).message}`);
    }
    this.lock();
    try {
      this.records = existsSync(this.file)
        ? readLog(readFileSync(this.file, 'utf8'), this.file, this.known, dir)
        : new Map([...this.known].map((c) => [c, new Map()]));
      // Written anew at once: a torn last line is gone and the next line starts clean.
      this.size = this.base = writeDurably(dir, LOG_FILE, recordLines(this.records));
      this.sweep();
      this.fd = openSync(this.file, 'r+');
    } catch (e) {
      this.unlock();
      if (e instanceof DataError) throw e;
      throw new DataError(`no puedo usar la carpeta de datos ${dir}: ${(e as Error).message}`);
    }
  }

  /** Whether the folder held anything when it was opened (or has since). */
  get empty(): boolean {
    return [...this.records.values()].every((m) => m.size === 0);
  }

  private lock(): void {
    const at = join(this.dir, LOCK_FILE);
    let pid = NaN;
    try {
      pid = Number(readFileSync(at, 'utf8').trim());
    } catch {}
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && isAlive(pid))
      throw new DataError(
        `otro devcloud (proceso ${pid}) ya usa la carpeta de datos ${this.dir}. ` +
          `Si no hay ninguno en marcha, borra ${at}.`,
      );
    writeFileSync(at, `${process.pid}\n`, { mode: 0o600 });
  }

  private unlock(): void {
    try {
      const at = join(this.dir, LOCK_FILE);
      if (readFileSync(at, 'utf8').trim() === String(process.pid)) rmSync(at);
    } catch {}
  }

  /** The file kept with a record of a blob collection, or null when there is none. */
  readBlob(collection: string, key: string): Buffer | null {
    try {
      return readFileSync(join(this.blobs, blobName(collection, key)));
    } catch {
      return null;
    }
  }

  /** Files that no record names any more: left by a removal, or by a crash before their line. */
  private sweep(): void {
    const named = new Set<string>();
    for (const c of this.blobKinds)
      for (const k of this.records.get(c)?.keys() ?? []) named.add(blobName(c, k));
    for (const f of readdirSync(this.blobs)) if (!named.has(f)) rmSync(join(this.blobs, f), { force: true });
  }

  /**
   * Makes the disk hold `next`: the changes since the last commit go as one line, answered once flushed.
   * `blobOf` gives the file of a new blob record. Commits run one after another.
   */
  commit(
    next: () => Records | Promise<Records>,
    blobOf?: (collection: string, key: string) => Buffer | undefined,
  ): Promise<void> {
    const run = this.chain.then(async () => this.write(await next(), blobOf));
    this.chain = run.catch(() => {});
    return run;
  }

  private async write(next: Records, blobOf?: (collection: string, key: string) => Buffer | undefined) {
    if (this.closed) throw new DataError('la carpeta de datos ya está cerrada');
    if (this.broken) throw this.broken;
    const line = changeLine(this.records, next);
    if (!line) return;
    for (const c of this.blobKinds) {
      const old = this.records.get(c);
      for (const k of next.get(c)?.keys() ?? []) {
        if (old?.has(k)) continue;
        const body = blobOf?.(c, k);
        if (body) writeDurably(this.blobs, blobName(c, k), [body]);
      }
    }
    const buf = Buffer.from(line);
    try {
      let at = 0;
      while (at < buf.length)
        at += (await pWrite(this.fd, buf, at, buf.length - at, this.size + at)).bytesWritten;
    } catch (e) {
      // A short write (a full disk) is taken back, so the next line starts where this one did.
      try {
        await pTruncate(this.fd, this.size);
      } catch {
        this.broken = new DataError(`no puedo escribir en ${this.file}: ${(e as Error).message}`);
      }
      throw e;
    }
    try {
      await pFsync(this.fd);
    } catch (e) {
      // After a failed flush the disk's state is unknown: nothing more is answered as kept.
      this.broken = new DataError(`no puedo escribir en ${this.file}: ${(e as Error).message}`);
      throw this.broken;
    }
    this.size += buf.length;
    this.records = next;
    if (this.size > this.compactAt && this.size > 2 * this.base) this.compact();
  }

  private compact(): void {
    closeSync(this.fd);
    this.size = this.base = writeDurably(this.dir, LOG_FILE, recordLines(this.records));
    this.fd = openSync(this.file, 'r+');
    this.sweep();
  }

  /** Waits for the commits under way, then lets the folder go. */
  async close(): Promise<void> {
    await this.chain;
    if (this.closed) return;
    this.closed = true;
    closeSync(this.fd);
    this.unlock();
  }

  /** Lets the folder go without writing anything more, as a crash would (for tests). */
  abandon(): void {
    if (this.closed) return;
    this.closed = true;
    closeSync(this.fd);
  }
}
