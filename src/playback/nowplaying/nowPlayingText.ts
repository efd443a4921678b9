import { displayTitle, TAG_ORDER, tagEmojis, tagText, type Track } from '../../core';

export type NowPlayingTab = 'queue' | 'lyrics' | 'info';

export const NOW_PLAYING_TABS: readonly { key: NowPlayingTab; label: string }[] = [
  { key: 'queue', label: 'A continuación' },
  { key: 'lyrics', label: 'Letra' },
  { key: 'info', label: 'Información' },
];

/**
 * The tab a key press on the tab bar moves to: the arrows step and wrap, Home and End jump to the
 * ends; null for any other key.
 */
export function tabAfterKey(current: NowPlayingTab, key: string): NowPlayingTab | null {
  const n = NOW_PLAYING_TABS.length;
  const at = Math.max(
    0,
    NOW_PLAYING_TABS.findIndex((t) => t.key === current),
  );
  let to: number;
  if (key === 'ArrowRight') to = (at + 1) % n;
  else if (key === 'ArrowLeft') to = (at - 1 + n) % n;
  else if (key === 'Home') to = 0;
  else if (key === 'End') to = n - 1;
  else return null;
  return NOW_PLAYING_TABS[to]!.key;
}

/** The big title: the display title, then the emojis of the track's tags. */
export function nowPlayingTitle(track: Track): string {
  const emojis = tagEmojis(track.tags);
  return emojis ? `${displayTitle(track)} ${emojis}` : displayTitle(track);
}

/** "Artist · prod. Producer · Album", each part only when there is one. */
export function nowPlayingSubtitle(artistName: string | null | undefined, track: Track): string {
  const parts = [
    artistName?.trim() ?? '',
    track.producer ? `prod. ${track.producer}` : '',
    track.album ?? '',
  ];
  return parts.filter(Boolean).join(' · ');
}

/** The marks after the host tag: the category (else the type), then each tag in tag order. */
export function nowPlayingMarks(track: Track): string[] {
  const kind = track.category || track.type;
  const tags = track.tags ?? [];
  return [...(kind ? [kind] : []), ...TAG_ORDER.filter((t) => tags.includes(t)).map((t) => tagText(t))];
}
