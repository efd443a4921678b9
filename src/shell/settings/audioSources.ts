/*
 * Describes the file hosts shown in the settings and counts how many tracks each one serves. The
 * table is the single list of hosts: sourceCounts takes its keys from it, so a row added there is
 * counted without further changes as long as its host equals the one used in the tracks' sources.
 * Address patterns are built from the shared domain constants where those exist, and are otherwise
 * plain display text.
 */
import type { Track } from '../../core/catalog';
import {
  EXOSHARE_DOMAIN,
  IMGURGG_DOMAIN,
  MEGA_DOMAINS,
  PILLOWS_API_DOMAINS,
  PILLOWS_MAIN,
  PIXELDRAIN_DOMAINS,
} from '../../core/util';

export interface AudioSourceRow {
  host: string;
  pattern: string;
  support: string;
}

/**
 * The main domain is removed first because the row already begins with it; at most two others are
 * kept to keep the pattern short.
 */
const older = PILLOWS_API_DOMAINS.filter((d) => d !== PILLOWS_MAIN).slice(0, 2);

/** The file hosts whose tracker links play by themselves, in the order they are shown. */
export const AUDIO_SOURCES_TABLE: readonly AudioSourceRow[] = [
  {
    host: 'pillows',
    pattern: [`${PILLOWS_MAIN}/f/…`, ...older].join(' · '),
    support: 'Streaming y descarga sin conexión',
  },
  {
    host: 'imgurgg',
    pattern: `${IMGURGG_DOMAIN}/f/…`,
    support: 'Streaming y descarga sin conexión (audio y vídeo)',
  },
  {
    host: 'pixeldrain',
    pattern: `${PIXELDRAIN_DOMAINS[0]}/u/…`,
    support: 'Streaming y descarga sin conexión (audio y vídeo); los que piden captcha, solo en su web',
  },
  {
    host: 'exoshare',
    pattern: `${EXOSHARE_DOMAIN}/share/…`,
    support: 'Streaming y descarga sin conexión; cada archivo del enlace es un fragmento',
  },
  {
    host: 'mega',
    pattern: `${MEGA_DOMAINS[0]}/file/…`,
    support:
      'Streaming y descarga sin conexión en la app de PC y en la del móvil (se descifra en tu equipo); las carpetas, solo en su web',
  },
  {
    host: 'direct',
    pattern: '.mp3 · .m4a · .wav · .flac · .ogg · .mp4',
    support: 'Cualquier enlace directo: catbox.moe, qu.ax, Dropbox, Google Drive…',
  },
  {
    host: 'youtube',
    pattern: 'youtube.com · youtu.be',
    support: 'Se abre en el visor de vídeo integrado',
  },
  {
    host: 'soundcloud',
    pattern: 'SoundCloud, Gofile, froste, X, Instagram…',
    support: 'Enlaces externos: se abren en el navegador',
  },
];

/** Tracks per host of the table: each track once per host; YouTube counts the tracks with a video. */
export function sourceCounts(library: readonly Track[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // Starting every row at zero gives unused hosts a count, and makes the keys double as the filter
  // for the hosts counted below.
  for (const row of AUDIO_SOURCES_TABLE) counts[row.host] = 0;
  for (const track of library) {
    // The set makes two links of one track on the same host count once, while links on two hosts
    // add one to each.
    const hosts = new Set((track.sources ?? []).map((s) => s.host));
    for (const host of hosts)
      if (host in counts && host !== 'youtube') counts[host] = (counts[host] ?? 0) + 1;
    // A track with three videos adds 1. Sources whose host is youtube are skipped above so that
    // such a track is not counted twice.
    if ((track.videos?.length ?? 0) > 0) counts.youtube = (counts.youtube ?? 0) + 1;
  }
  return counts;
}
