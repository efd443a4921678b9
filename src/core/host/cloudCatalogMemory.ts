import type { HostCloudCatalog, HostCloudMeta, StoredCloudCatalog } from './contract';

/** The file names of a meta and their content keys; entries that are not texts are ignored. */
export function metaKeys(meta: HostCloudMeta | null | undefined): [name: string, key: string][] {
  const keys = meta?.keys;
  if (keys === null || typeof keys !== 'object' || Array.isArray(keys)) return [];
  return Object.entries(keys).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

/** True when every file named by the meta is there: a partial catalog is never handed out. */
export function isComplete(entry: StoredCloudCatalog): boolean {
  const keys = metaKeys(entry.meta);
  return keys.every(([name]) => Object.hasOwn(entry.files, name));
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
        else if (previous && previous.meta.keys[name] === key && Object.hasOwn(previous.files, name))
          files.push([name, previous.files[name]]);
      }
      entries.set(slug, { meta, files: Object.fromEntries(files) });
      return true;
    },
  };
}
