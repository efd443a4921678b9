/*
 * Turns a hand-filled form into a track record, or into an error message when its text holds
 * neither an audio source nor a video. The text is parsed first, then the id is chosen, and blank
 * fields fall back to defaults.
 */
import { parseNotesLinks, type Track } from '../catalog';
import { HOSTS } from '../util';

export const CUSTOM_SONG_NO_LINK = `No se reconoce ningún enlace de audio (Pillows, ${HOSTS.imgurgg.label}, YouTube o archivo directo).`;

export interface CustomSongInput {
  title?: string;
  era?: string;
  album?: string;
  /** Text holding the song's links. */
  links?: string;
}

export type CustomSongResult = { ok: true; track: Track } | { ok: false; error: string };

/** A song added by hand from its links: audio sources and videos are read from the text. */
export function buildCustomSong(
  input: CustomSongInput,
  existing: readonly Track[],
  makeId: () => string,
): CustomSongResult {
  const found = parseNotesLinks(input.links ?? '');
  // Other links alone are not enough. A video alone is accepted, but the track is then marked as
  // not playable.
  if (found.sources.length === 0 && found.videos.length === 0)
    return { ok: false, error: CUSTOM_SONG_NO_LINK };
  const pillows = found.sources.find((s) => s.host === 'pillows')?.id ?? null;
  // The hash serves as the id unless an existing track already uses it; then makeId supplies one,
  // and pillowsHash still keeps the hash.
  const id = pillows && !existing.some((t) => t.id === pillows) ? pillows : makeId();
  const album = input.album?.trim();
  const track: Track = {
    id,
    title: input.title?.trim() || 'Sin título',
    version: '',
    producer: '',
    era: input.era?.trim() || 'Otras',
    album: album || null,
    type: 'Manual',
    quality: '',
    recordedDate: null,
    leakDate: null,
    lengthRaw: '',
    notes: '',
    pillowsHash: pillows,
    ...(found.sources.length > 0 ? { sources: found.sources } : {}),
    ...(found.videos.length > 0 ? { videos: found.videos } : {}),
    ...(found.links.length > 0 ? { links: found.links } : {}),
    playable: found.sources.length > 0,
    tags: [],
    custom: true,
  };
  return { ok: true, track };
}
