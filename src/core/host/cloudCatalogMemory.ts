import type { HostCloudCatalog, HostCloudMeta, StoredCloudCatalog } from './contract';

/** The file names of a meta and their content keys; entries that are not texts are ignored. */
export function metaKeys(meta: HostCloudMeta | null | undefined): [name: string, key: string][] {
  if (!hasKeyMap(meta)) return [];
  return Object.entries(meta.keys).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

function hasKeyMap(meta: HostCloudMeta | null | undefined): meta is HostCloudMeta {
  const keys = meta?.keys;
  return keys !== null && typeof keys === 'object' && !Array.isArray(keys);
}

/**
 * True when the meta lists its files and every one of them is there: a meta without its key map,
 * or a partial catalog, is never handed out.
 */
export function isComplete(entry: StoredCloudCatalog): boolean {
  if (!hasKeyMap(entry.meta)) return false;
  return metaKeys(entry.meta).every(([name]) => Object.hasOwn(entry.files, name));
}

function metaKey(meta: HostCloudMeta, name: string): string | undefined {
  return hasKeyMap(meta) && Object.hasOwn(meta.keys, name) ? meta.keys[name] : undefined;
}

/**
 * The browser keeps the published catalog for the life of the page only: a new page downloads it
 * again. Files whose content key did not change are carried over from the previous entry.
 */
export function createCloudCatalogMemory(): HostCloudCatalog {
  const entries = new Map<string, StoredCloudCatalog>();
  return {
    async load(artist) {
      const entry = entries.get(artist ?? '');
      return entry && isComplete(entry) ? entry : null;
    },
    async save(meta, texts, artist) {
      const slug = artist ?? '';
      const previous = entries.get(slug);
      const files: [string, unknown][] = [];
      for (const [name, key] of metaKeys(meta)) {
        if (Object.hasOwn(texts, key)) files.push([name, JSON.parse(texts[key] as string)]);
        else if (previous && metaKey(previous.meta, name) === key && Object.hasOwn(previous.files, name))
          files.push([name, previous.files[name]]);
      }
      entries.set(slug, { meta, files: Object.fromEntries(files) });
      return true;
    },
  };
}
