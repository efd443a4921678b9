/*
 * Opens `DataLog` on real temporary folders, with log files written by hand or built through
 * `commit`, then reopens them and compares the records. `folder` and `open` register what they
 * make in two shared arrays that `afterEach` empties. Several tests let go of a log with
 * `abandon`, which closes the file but leaves the lock in place; the reopen works because a lock
 * holding this process's own pid is not refused.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DataError, DataLog, LOG_FILE, type Records } from './datalog';

// The data folder's log: what a crash can leave behind loads, anything else is refused whole.

const dirs: string[] = [];
const logs: DataLog[] = [];
// Logs go first: `close` waits for pending commits and removes the lock, and both need the folder
// that is deleted next.
afterEach(async () => {
  for (const l of logs.splice(0)) await l.close().catch(() => {});
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const folder = () => {
  const d = mkdtempSync(join(tmpdir(), 'velmora-datalog-'));
  dirs.push(d);
  return d;
};
/**
 * A refused open throws before the push, so only logs that opened get closed later. An undefined
 * `compactAt` falls back to the 8 MiB default.
 */
const open = (dir: string, compactAt?: number) => {
  const log = new DataLog(dir, { collections: ['a', 'b', 'pic'], blobCollections: ['pic'], compactAt });
  logs.push(log);
  return log;
};
/** Records from plain objects: collection → key → value. */
const records = (o: Record<string, Record<string, unknown>>): Records =>
  new Map(
    ['a', 'b', 'pic'].map((c) => [
      c,
      new Map(Object.entries(o[c] ?? {}).map(([k, v]) => [k, JSON.stringify(v)] as [string, string])),
    ]),
  );
const plain = (r: Records) =>
  Object.fromEntries(
    [...r]
      .filter(([, m]) => m.size)
      .map(([c, m]) => [c, Object.fromEntries([...m].map(([k, v]) => [k, JSON.parse(v)]))]),
  );

const HEADER = '{"format":"velmora-devcloud","version":1}\n';
const ONE = '[["a","x",1]]\n';
const TWO = '[["a","y",{"n":2}],["b","z",[3]]]\n';

describe('DataLog', () => {
  it('keeps every commit, removals included, across a reopen', async () => {
    const dir = folder();
    const log = open(dir);
    expect(log.empty).toBe(true);
    await log.commit(() => records({ a: { x: 1, y: 'dos' }, b: { z: { deep: [1, 2] } } }));
    // A commit takes the whole state, not a delta. Leaving out `y` makes it a removal, so the line
    // written is `[["a","x",5],["a","y"]]`; `b` is equal and adds nothing.
    await log.commit(() => records({ a: { x: 5 }, b: { z: { deep: [1, 2] } } }));
    // Nothing changed: nothing written.
    const size = statSync(join(dir, LOG_FILE)).size;
    await log.commit(() => records({ a: { x: 5 }, b: { z: { deep: [1, 2] } } }));
    expect(statSync(join(dir, LOG_FILE)).size).toBe(size);
    // As a crash would: no closing, the next start reads what was answered.
    log.abandon();
    const again = open(dir);
    expect(again.empty).toBe(false);
    expect(plain(again.records)).toEqual({ a: { x: 5 }, b: { z: { deep: [1, 2] } } });
  });

  // Text after the last line break is dropped even when it parses, since that commit was never
  // answered. The garbage row does end in a line break, so it gets past that step and is skipped
  // for being the last line and not JSON.
  it.for([
    ['a line cut short', HEADER + ONE + '[["a","y",{"n"', { a: { x: 1 } }],
    ['a whole line without its line break', HEADER + ONE + TWO.trimEnd(), { a: { x: 1 } }],
    ['a last line of zeros', HEADER + ONE + '\0'.repeat(40), { a: { x: 1 } }],
    ['a last line of garbage that ends in a line break', HEADER + ONE + '\0\0\0{\n', { a: { x: 1 } }],
    ['a torn multibyte character', Buffer.from(`${HEADER}${ONE}[["a","\xC3`, 'latin1'), { a: { x: 1 } }],
    ['only the header', HEADER, {}],
    ['two commits', HEADER + ONE + TWO, { a: { x: 1, y: { n: 2 } }, b: { z: [3] } }],
    ['a removal', HEADER + ONE + TWO + '[["a","x"]]\n', { a: { y: { n: 2 } }, b: { z: [3] } }],
  ] as const)('loads what a crash leaves: %s', async ([, text, expected]) => {
    const dir = folder();
    writeFileSync(join(dir, LOG_FILE), text);
    const log = open(dir);
    expect(plain(log.records)).toEqual(expected);
    // Written anew: the next commit starts on a clean line and survives another start.
    await log.commit(() => {
      // The outer map is copied and `b` replaced, not edited in place: the diff compares against
      // `log.records`, so a change inside a shared inner map would look like no change and go
      // unwritten.
      const next = new Map(log.records);
      next.set('b', new Map([['after', '"ok"']]));
      return next;
    });
    log.abandon();
    expect(plain(open(dir).records)).toMatchObject({ b: { after: 'ok' } });
  });

  it.for([
    ['a damaged line before the last', HEADER + ONE + '[["a",\n' + TWO, /línea 3 \(no es JSON\)/],
    ['a line that is not a list of changes', HEADER + '{"a":1}\n' + ONE, /línea 2 \(no es una lista/],
    ['a change of the wrong shape', HEADER + '[["a"]]\n', /línea 2 \(un cambio raro/],
    ['a key that is not text', HEADER + '[["a",7,1]]\n', /línea 2 \(un cambio raro/],
    ['a collection this build does not know', HEADER + '[["nuevo","k",1]]\n' + ONE, /no conozco "nuevo"/],
    [
      'a newer format',
      '{"format":"velmora-devcloud","version":2}\n' + ONE,
      /más nueva de devcloud \(formato 2/,
    ],
    ['an older format', '{"format":"velmora-devcloud","version":0}\n' + ONE, /no sabe leer \(formato 0\)/],
    ['another program’s file', '{"name":"x"}\n', /no es un archivo de datos de devcloud/],
    ['an empty file', '', /no es un archivo de datos de devcloud/],
    ['a header cut short', '{"format":"velm', /no es un archivo de datos de devcloud/],
  ] as const)('refuses whole, touching nothing: %s', ([, text, message]) => {
    const dir = folder();
    writeFileSync(join(dir, LOG_FILE), text);
    let error: unknown;
    try {
      open(dir);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DataError);
    expect((error as Error).message).toMatch(message);
    // How to start afresh is part of the message, and the file is still there as it was.
    expect((error as Error).message).toMatch(/--data-dir/);
    expect(readFileSync(join(dir, LOG_FILE), 'utf8')).toBe(text);
    // The folder is not left locked by the refused start.
    expect(existsSync(join(dir, 'lock'))).toBe(false);
  });

  it('ignores what a rewrite stopped halfway left beside the log', () => {
    const dir = folder();
    writeFileSync(join(dir, LOG_FILE), HEADER + ONE);
    // Opening reads the log alone, then overwrites this leftover while writing its own, so `x`
    // stays 1, not 99.
    writeFileSync(join(dir, `${LOG_FILE}.tmp`), HEADER + '[["a","x",99]]\n[["a",');
    expect(plain(open(dir).records)).toEqual({ a: { x: 1 } });
  });

  it('refuses a folder another running cloud holds, and takes one a dead one left', () => {
    const dir = folder();
    // The parent's pid serves as another live process; this one's own pid would be let through.
    writeFileSync(join(dir, 'lock'), `${process.ppid}\n`);
    expect(() => open(dir)).toThrow(/otro devcloud \(proceso \d+\) ya usa/);
    writeFileSync(join(dir, 'lock'), '999999999\n');
    expect(() => open(dir)).not.toThrow();
  });

  it('writes itself anew once it has grown, and keeps only the files its records name', async () => {
    const dir = folder();
    // The log is rewritten once it passes 2048 bytes and twice its last rewritten size. A rewrite
    // leaves the header and at most two records, so the file peaks about one line above 2048.
    const log = open(dir, 2048);
    // Even counts carry one picture and odd ones none, so in the loop each picture is removed by
    // the commit after it.
    const pics = (n: number) =>
      records({ a: { count: n }, pic: n % 2 ? {} : { [`p${n}`]: { type: 'image/png' } } });
    for (let n = 0; n < 200; n++)
      await log.commit(
        () => pics(n),
        (c, k) => Buffer.from(`${c}:${k}`),
      );
    // 200 commits of ~50 bytes each, far more than what the log holds now.
    expect(statSync(join(dir, LOG_FILE)).size).toBeLessThan(4096);
    log.abandon();
    const again = open(dir);
    expect(plain(again.records)).toEqual({ a: { count: 199 } });
    expect(readdirSync(join(dir, 'files'))).toEqual([]);
    await again.commit(
      () => pics(200),
      (c, k) => Buffer.from(`${c}:${k}`),
    );
    expect(again.readBlob('pic', 'p200')?.toString()).toBe('pic:p200');
    expect(again.readBlob('pic', 'p198')).toBeNull();
  });

  it('runs commits one after another, each seeing what the one before wrote', async () => {
    const dir = folder();
    const log = open(dir);
    const n = { v: 0 };
    // All 20 are queued before any runs. A callback is called only when its turn comes, so `n.v`
    // rises in step with the writes and the last line holds 20.
    await Promise.all(
      Array.from({ length: 20 }, () =>
        log.commit(() => {
          n.v++;
          return records({ a: { n: n.v } });
        }),
      ),
    );
    log.abandon();
    expect(plain(open(dir).records)).toEqual({ a: { n: 20 } });
  });
});
