import { KEYS } from '../util';
import type { StoreReadIssue } from './contract';

/** A key-value text store as a bridge sees it: device storage in the browser, preferences on the phone. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Aside slots tried in turn: an older unreadable text is never overwritten by a newer one. */
const ASIDE_SLOTS = 9;

export function asideKeyOf(slot: number): string {
  return slot === 0 ? KEYS.storeUnreadable : `${KEYS.storeUnreadable}.${slot + 1}`;
}

function parseStore(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export interface StoreKeeper {
  read(): Promise<Record<string, unknown>>;
  write(store: object): Promise<boolean>;
  issue(): StoreReadIssue | null;
}

/**
 * The whole library (every artist's) lives under one key, so one unreadable text must never be
 * replaced by a fresh store: it is copied aside first, and a write that cannot copy it is refused.
 * `fixText` adapts a stored text before parsing (the phone rewrites its local-file addresses).
 */
export function createStoreKeeper(kv: TextStore, fixText: (text: string) => string = (t) => t): StoreKeeper {
  let issue: StoreReadIssue | null = null;
  // The text this keeper last read or wrote and knows to be readable: saves parsing it again.
  let knownGood: string | null = null;
  // The object that text reads as, when known without parsing (what was written, or read before).
  let knownStore: Record<string, unknown> | null = null;

  function know(text: string, store: Record<string, unknown> | null): void {
    knownGood = text;
    knownStore = store;
  }

  async function keepAside(text: string): Promise<string | null> {
    for (let slot = 0; slot < ASIDE_SLOTS; slot++) {
      const key = asideKeyOf(slot);
      const held = await kv.get(key).catch(() => undefined);
      if (held === undefined) return null;
      if (held === text) return key;
      if (held === null) return (await kv.set(key, text).catch(() => false)) ? key : null;
    }
    return null;
  }

  async function guardUnreadable(
    text: string | null,
  ): Promise<{ ok: boolean; store: Record<string, unknown> }> {
    if (text == null || text === '') return { ok: true, store: {} };
    if (text === knownGood && knownStore) return { ok: true, store: { ...knownStore } };
    const store = parseStore(fixText(text));
    if (store) {
      know(text, store);
      // A copy: members the caller adds or drops must not change what the next read answers.
      return { ok: true, store: { ...store } };
    }
    const asideKey = await keepAside(text);
    issue = { error: 'unreadable', asideKey, length: text.length };
    return { ok: asideKey !== null, store: {} };
  }

  return {
    async read() {
      issue = null;
      let text: string | null;
      try {
        text = await kv.get(KEYS.store);
      } catch {
        issue = { error: 'read_failed', asideKey: null, length: 0 };
        return {};
      }
      return (await guardUnreadable(text)).store;
    },
    async write(store) {
      let text: string | undefined;
      try {
        text = JSON.stringify(store);
      } catch {
        return false;
      }
      if (text === undefined) return false;
      try {
        // What is there now must be readable or kept aside before it is replaced.
        const current = await kv.get(KEYS.store);
        if (current !== knownGood && !(await guardUnreadable(current)).ok) return false;
        if (!(await kv.set(KEYS.store, text))) return false;
      } catch {
        return false;
      }
      // The written object is what the text reads as, unless the fix would change the text.
      know(text, fixText(text) === text ? { ...(store as Record<string, unknown>) } : null);
      return true;
    },
    issue: () => issue,
  };
}
