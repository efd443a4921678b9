/*
 * Draws the screen where an account picks one of its artists, from list state that the caller
 * passes in. Choosing a card only hands that artist to `onChoose`; nothing is stored here, though
 * the last chosen slug is read to mark and focus its card. The retry buttons call `list.reload()`,
 * and the new state comes back through the `list` prop. Cards already drawn stay up while a reload
 * runs or after it fails, because the loading and empty messages need an empty list.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { TooltipLayer } from '../../kit/components/tooltip';
import { WindowControls } from '../../kit/components/window';
import { RefreshCw } from '../../kit/icons';
import { ensureContrast } from '../../kit/theme';
import { isDesktopShell } from '../host';
import { cleanName } from '../util';
import { useAccount } from './AccountProvider';
import { readLastArtistSlug, type Artist } from './artistRecord';
import type { ArtistList } from './useArtistList';
import './artist-picker.css';

export interface ArtistPickerProps {
  list: ArtistList;
  onChoose(artist: Artist): void;
}

const NO_COLOUR = '#8a8a8a';

/** Tracks shown on a card: the catalog's, plus the released catalog's when the artist has one. */
export function artistTrackCount(artist: Artist): number {
  // The flag decides, not the number: 10 tracks and 4 released give 14 with `released` on and 10
  // with it off.
  return artist.counts.tracks + (artist.released ? artist.counts.released : 0);
}

function lostText(name: string, hasArtists: boolean): string {
  return hasArtists
    ? `${name} ya no está disponible en tu cuenta. Elige otro artista.`
    : `${name} ya no está disponible en tu cuenta.`;
}

/**
 * Offline is tested first because a failed reload keeps the earlier `restricted`, which then says
 * nothing fresh about the account.
 */
function emptyText(list: ArtistList): string {
  if (list.offline) return 'No hay conexión y este equipo aún no ha visto ningún artista.';
  if (list.restricted)
    return 'Todavía no tienes ningún artista en tu cuenta. Cuando el dueño te dé acceso a uno, aparecerá aquí.';
  return 'Todavía no hay ningún artista publicado. Cuando el dueño publique uno, aparecerá aquí.';
}

function ArtistCard({
  artist,
  marked,
  onChoose,
  cardRef,
}: {
  artist: Artist;
  marked: boolean;
  onChoose(artist: Artist): void;
  cardRef?: (el: HTMLButtonElement | null) => void;
}) {
  // An empty colour skips the contrast step, and any falsy result ends as `NO_COLOUR`, so the
  // style variable is set for every card.
  const colour = (artist.color && ensureContrast(artist.color, '#000000')) || NO_COLOUR;
  // A total of zero leaves the count line out of the card instead of showing "0 PISTAS".
  const n = artistTrackCount(artist);
  return (
    <button
      ref={cardRef}
      type="button"
      className={marked ? 'picker-card is-last' : 'picker-card'}
      style={{ '--card-color': colour } as CSSProperties}
      aria-label={`Escuchar ${artist.name}`}
      aria-current={marked ? 'true' : undefined}
      onClick={() => onChoose(artist)}
    >
      <span className="picker-art">
        {artist.cover ? (
          <img src={artist.cover} alt="" loading="lazy" />
        ) : (
          <span className="picker-initial" aria-hidden="true">
            {Array.from(artist.name)[0] ?? ''}
          </span>
        )}
      </span>
      <span className="picker-name">{artist.name}</span>
      {n > 0 && <span className="picker-count">{n} PISTAS</span>}
    </button>
  );
}

/** The artist picker: one card per artist the account may open. */
export function ArtistPicker({ list, onChoose }: ArtistPickerProps) {
  const { user } = useAccount();
  const lastSlug = readLastArtistSlug();
  const focusTarget = useRef<HTMLButtonElement | null>(null);
  const { artists, offline, loading, lost } = list;
  // An empty or unknown last slug gives -1: no card is marked, and focus falls to card 0. With
  // artists a, b and c and last slug c, both indexes are 2.
  const markedIndex = artists.findIndex((a) => a.slug === lastSlug);
  const focusIndex = markedIndex >= 0 ? markedIndex : 0;

  // Runs on mount and when the number of artists changes, for example when the first answer fills
  // an empty list. A reload that brings as many artists as before leaves the focus where the user
  // put it. With no cards the ref is null and nothing happens.
  useEffect(() => {
    focusTarget.current?.focus({ preventScroll: true });
  }, [artists.length]);

  // The account's name comes from the service: cleaned where it is drawn, off the start-up page.
  const name = cleanName(user?.name);
  const single = artists.length <= 1;
  return (
    <div className="picker-screen">
      {isDesktopShell() && <WindowControls corner />}
      <TooltipLayer />
      <div className="picker-content">
        <p className="picker-kicker">{name ? `HOLA, ${name.toUpperCase()}` : 'QUORVANE'}</p>
        <h1 className="picker-title">Selecciona a tu artista</h1>
        {offline && (
          <p className="picker-note">
            Sin conexión: estos son los que había la última vez.
            <button type="button" className="picker-small" onClick={() => void list.reload()}>
              <RefreshCw size={14} aria-hidden="true" />
              Reintentar
            </button>
          </p>
        )}
        {lost && !offline && (
          <p className="picker-note" role="status">
            {lostText(lost, artists.length > 0)}
          </p>
        )}
        {!loading && artists.length === 0 && (
          <div className="picker-empty">
            <p>{emptyText(list)}</p>
            {!offline && (
              <button type="button" className="picker-small" onClick={() => void list.reload()}>
                Volver a mirar
              </button>
            )}
          </div>
        )}
        {loading && artists.length === 0 && <p className="picker-loading">CARGANDO ARTISTAS</p>}
        {artists.length > 0 && (
          <div className={single ? 'picker-cards is-single' : 'picker-cards'}>
            {artists.map((artist, i) => (
              <ArtistCard
                key={artist.slug}
                artist={artist}
                marked={i === markedIndex}
                onChoose={onChoose}
                cardRef={
                  i === focusIndex
                    ? (el) => {
                        // React attaches refs before it runs effects, so the focus effect finds
                        // the card already here; the ref goes back to null when the card is
                        // removed.
                        focusTarget.current = el;
                      }
                    : undefined
                }
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
