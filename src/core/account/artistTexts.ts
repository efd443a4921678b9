import { createStore } from '../util';

export const ARTIST_TEXT_DEFAULTS: Readonly<Record<string, string>> = {
  'collection.grail.desc': 'Las más buscadas de {artista}, según la comunidad.',
  'collection.best.desc': 'Lo mejor de lo mejor: la selección esencial del tracker.',
  'collection.special.desc': 'Rarezas, momentos únicos y versiones con algo especial.',
  'collection.wanted.desc': 'Muy deseadas por la comunidad: vale la pena escucharlas.',
  'collection.worst.desc': 'Las menos queridas. Para completistas.',
  'collection.ai.desc': 'Hechas con inteligencia artificial (marcadas con 🤖 en el tracker).',
};

export type TextVars = Record<string, string | number | null | undefined>;

/** The chosen artist's own texts; only non-blank ones are kept. */
export const artistTextsStore = createStore<Record<string, string>>({});

export function setArtistTexts(texts: Record<string, unknown> | null | undefined): void {
  const kept: Record<string, string> = {};
  if (texts && typeof texts === 'object')
    for (const [key, value] of Object.entries(texts))
      if (typeof value === 'string' && value.trim()) kept[key] = value;
  artistTextsStore.set(kept);
}

/**
 * The text for a key: the artist's override, else the default, else the key itself, with every
 * "{word}" filled from `vars` (and `artista`), runs of spaces or tabs collapsed, and trimmed.
 */
export function artistText(
  key: string,
  vars: TextVars | null | undefined,
  artistName: string,
  overrides: Record<string, string>,
): string {
  const own = Object.hasOwn(overrides, key) ? overrides[key] : undefined;
  const base =
    own ?? (Object.hasOwn(ARTIST_TEXT_DEFAULTS, key) ? ARTIST_TEXT_DEFAULTS[key] : undefined) ?? key;
  const all: TextVars = { ...vars, artista: artistName };
  return base
    .replace(/\{(\w+)\}/g, (_, word: string) => {
      const v = Object.hasOwn(all, word) ? all[word] : undefined;
      return v == null ? '' : String(v);
    })
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
}
