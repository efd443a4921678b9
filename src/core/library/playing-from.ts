/*
 * Turns the key that playback started from into a kicker, a label and, for the kinds that have
 * one, a view to open. A key that resolves to an entity wins; otherwise its prefix picks fixed
 * texts. A missing key or a prefix without a case falls through to the era of the track, and
 * without a track the answer is null.
 */
import type { Track } from '../catalog';
import { type EntityView, type FromKey, type ResolvedEntity, splitKey } from './entity-keys';

export interface PlayingFrom {
  kicker: string;
  label: string;
  view?: EntityView;
}

export const SHELF_TITLES: Readonly<Record<string, string>> = {
  recent: 'Seguir escuchando',
  fresh: 'Recién filtradas',
  top: 'Tus más escuchadas',
  lyric: 'Letra destacada',
};

const ARCHIVE_LABELS: Readonly<Record<string, string>> = {
  released: 'Lanzamientos',
  live: 'Directos',
  remixes: 'Remixes',
  edits: 'Remasters',
  stems: 'Stems',
  art: 'Arte',
};
/**
 * Narrower than the labels: the key part 'stems' is labelled "Stems", but its view opens on the
 * 'released' tab.
 */
const ARCHIVE_TABS = new Set(['released', 'live', 'edits', 'art']);

/**
 * Looks at own properties only, because a key part such as 'constructor' would otherwise find an
 * inherited function and the `??` fallbacks would not apply.
 */
const own = (map: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** The line that says where playback comes from. */
export function playingFromLabel(
  from: FromKey | null | undefined,
  track: Track | null | undefined,
  resolve: (key: string) => ResolvedEntity | null,
): PlayingFrom | null {
  if (from) {
    const found = resolve(from);
    if (found) return { kicker: found.kicker, label: found.title, view: found.view };
    const [prefix, rest] = splitKey(from);
    switch (prefix) {
      case 'radio':
        // The title appears only while the given track is the one named in the key; on later
        // tracks the label is plain "Radio".
        return {
          kicker: 'Radio',
          label: track && rest === track.id ? `Radio de «${track.title ?? ''}»` : 'Radio',
        };
      case 'autoplay':
        return { kicker: 'Reproducción automática', label: 'Pistas parecidas' };
      case 'search':
        return { kicker: 'Búsqueda', label: 'Resultados', view: { type: 'search' } };
      case 'catalog':
        return { kicker: 'Catálogo', label: 'Catálogo completo', view: { type: 'catalog' } };
      case 'recent':
        return { kicker: 'Historial', label: 'Escuchado recientemente', view: { type: 'recent' } };
      case 'stats':
        return { kicker: 'Tus estadísticas', label: 'Más escuchadas', view: { type: 'stats' } };
      case 'news':
        return { kicker: 'Novedades', label: 'Del tracker', view: { type: 'news' } };
      case 'archive':
        return {
          kicker: 'Archivo del tracker',
          label: own(ARCHIVE_LABELS, rest) ?? 'Archivo',
          view: { type: 'archive', tab: ARCHIVE_TABS.has(rest) ? rest : 'released' },
        };
      case 'shelf':
        return { kicker: 'Inicio', label: own(SHELF_TITLES, rest) ?? 'Para ti', view: { type: 'home' } };
    }
  }
  if (!track) return null;
  // A track without an era still gets an answer, with an empty label and an empty era in the view.
  const era = track.era ?? '';
  return { kicker: 'Era', label: era, view: { type: 'era', era } };
}
