export interface TagInfo {
  emoji: string;
  label: string;
  color: string;
}

/** Collection tags a track can carry in its `tags`. */
export const TAGS = {
  best: { emoji: '⭐', label: 'Best Of', color: '#ffcf3f' },
  special: { emoji: '✨', label: 'Special', color: '#c98bff' },
  grail: { emoji: '🏆', label: 'Grail', color: '#ffb43f' },
  wanted: { emoji: '🥉', label: 'Wanted', color: '#cd7f32' },
  worst: { emoji: '\u{1F5D1}\u{FE0F}', label: 'Worst Of', color: '#7a7a7a' },
  ai: { emoji: '🤖', label: 'IA', color: '#6fd3ff' },
} as const satisfies Record<string, TagInfo>;

export type TagKey = keyof typeof TAGS;

/** The collections the catalog views list, in order. */
export const COLLECTION_TAG_ORDER: readonly TagKey[] = ['grail', 'best', 'special', 'wanted', 'worst'];
/** Order of badges and emoji strings. */
export const TAG_ORDER: readonly TagKey[] = [...COLLECTION_TAG_ORDER, 'ai'];

/** The emojis of the known tags in the list, in tag order, joined by a blank. */
export function tagEmojis(tags: readonly string[] | null | undefined): string {
  if (!tags || tags.length === 0) return '';
  return TAG_ORDER.filter((t) => tags.includes(t))
    .map((t) => TAGS[t].emoji)
    .join(' ');
}

/** A tag as text, its emoji and label ("⭐ Best Of"); a tag this version does not know, as it came. */
export function tagText(tag: string): string {
  if (!Object.hasOwn(TAGS, tag)) return tag;
  const info = TAGS[tag as TagKey];
  return `${info.emoji} ${info.label}`;
}
