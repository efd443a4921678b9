import type { Cloud } from './context';
import { emptyState } from './state';

/** A cloud without a server for handler tests: a movable clock and recorded socket drops. */
export function fakeCloud(start = 1_800_000_000_000): Cloud & { clock: { now: number }; dropped: string[] } {
  const clock = { now: start };
  const dropped: string[] = [];
  return {
    state: emptyState(),
    now: () => clock.now,
    publicUrl: 'http://127.0.0.1:9',
    secret: Buffer.alloc(32, 7),
    dropDevice: (id, code) => void dropped.push(`${id}:${code}`),
    artistsChanged: () => {},
    push: () => 0,
    online: () => false,
    inSession: () => false,
    writing: (work) => work(),
    clock,
    dropped,
  };
}

/** The status and code an HttpError carries, for table tests. */
export function refusal(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    const err = e as { status?: number; code?: string };
    if (err.status) return `${err.status} ${err.code}`;
    throw e;
  }
  return 'ok';
}
