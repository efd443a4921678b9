import { formatDate, formatListenTotal } from '../../core/util';
import type { LocalState, Track } from '../../core/catalog';

/** The format part of a source label: "MP3", "M4A", "Vídeo MP4", …; empty for none. */
export function mimeLabel(mime: string | null | undefined): string {
  if (!mime) return '';
  const [kind = '', sub = ''] = mime.toLowerCase().split('/');
  const video = kind === 'video';
  const names: Record<string, string> = {
    mpeg: 'MP3',
    mp4: video ? 'MP4' : 'M4A',
    quicktime: 'MOV',
    wav: 'WAV',
    flac: 'FLAC',
    ogg: 'OGG',
  };
  const name = names[sub] ?? sub.toUpperCase();
  return video ? `Vídeo ${name}` : name;
}

/** The host name of an address without a leading "www."; the address itself when it does not parse. */
export function linkHostname(address: string): string {
  try {
    return new URL(address).hostname.replace(/^www\./, '') || address;
  } catch {
    return address;
  }
}

export function audioStateText(local: LocalState, hasVideos: boolean): string {
  switch (local) {
    case 'full':
      return 'Descargada (sin conexión)';
    case 'partial':
      return 'Parcial (algunos fragmentos)';
    case 'none':
      return 'Streaming';
    default:
      return hasVideos ? 'Solo vídeo' : 'No reproducible';
  }
}

export interface InfoFacts {
  local: LocalState;
  plays: number;
  listenSeconds: number;
}

const text = (v: string | null | undefined) => v ?? '';

/** The field rows of a track's information, label and value; rows without a value are left out. */
export function infoRows(track: Track, facts: InfoFacts): [string, string][] {
  const aka = (track.aka ?? []).filter((a) => a.trim());
  const heard =
    facts.plays || facts.listenSeconds
      ? `${facts.plays} · ${formatListenTotal(facts.listenSeconds)} escuchado`
      : '';
  const rows: [string, string][] = [
    ['Categoría', text(track.category)],
    ['Disponible', text(track.availability)],
    ['Tipo', text(track.type)],
    ['Productor', text(track.producer)],
    ['Edición de', text(track.editBy)],
    ['Feat.', text(track.feat)],
    ['Grabada', formatDate(text(track.recordedDate))],
    ['Leak', formatDate(text(track.leakDate))],
    ['Duración', text(track.lengthRaw)],
    ['Calidad', text(track.quality)],
    ['Sección', text(track.group)],
    ['Nombres alt.', aka.join(' · ')],
    ['Audio', audioStateText(facts.local, (track.videos?.length ?? 0) > 0)],
    ['Tus escuchas', heard],
  ];
  return rows.filter(([, v]) => v.trim() !== '');
}
