import { finite, text } from './check';
import { fail } from './http';

export type FaultStatus = 0 | 429 | 500 | 503;

/**
 * Fail (or slow down) the next `count` requests of one path. Status 0 drops the connection. With `after`,
 * the request is done and kept first and only its answer is held or lost, as when the cloud stops then.
 */
export interface Fault {
  path: string;
  count: number;
  status?: FaultStatus;
  delayMs?: number;
  after?: boolean;
}

export type FaultAction = { status?: FaultStatus; delayMs: number; after?: boolean };

export function parseFault(body: Record<string, unknown>): Fault {
  const path = text(body.path, 200, 'bad_fault', { empty: false });
  if (!path.startsWith('/')) fail(400, 'bad_fault');
  const count = body.count === undefined ? 1 : finite(body.count, 'bad_fault', { min: 1, max: 10000 });
  const fault: Fault = { path, count: Math.floor(count) };
  if (body.status !== undefined) {
    if (![0, 429, 500, 503].includes(body.status as number)) fail(400, 'bad_fault');
    fault.status = body.status as FaultStatus;
  }
  if (body.delayMs !== undefined) fault.delayMs = finite(body.delayMs, 'bad_fault', { min: 0, max: 120000 });
  if (body.after !== undefined && typeof body.after !== 'boolean') fail(400, 'bad_fault');
  if (body.after) fault.after = true;
  if (fault.status === undefined && !fault.delayMs) fail(400, 'bad_fault');
  return fault;
}

export class Faults {
  private list: Fault[] = [];

  add(f: Fault): void {
    this.list.push({ ...f });
  }

  clear(): void {
    this.list = [];
  }

  /** Takes one use of the first fault for this path, if any. */
  take(path: string): FaultAction | null {
    const i = this.list.findIndex((f) => f.path === path);
    if (i < 0) return null;
    const f = this.list[i]!;
    if (--f.count <= 0) this.list.splice(i, 1);
    return { status: f.status, delayMs: f.delayMs ?? 0, after: f.after };
  }
}
