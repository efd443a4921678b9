/*
 * Shows the details of one track in a modal: a head with artwork, tags and actions, and below it a
 * scrolling body. The body combines the track's own fields with play counts, listening time and
 * download state from the library, then lists audio sources, videos and links, each through the
 * same LinkRow. Sections without content are left out. Nothing here keeps state of its own; the
 * values are derived again on each render.
 */
import type { ReactNode } from 'react';
import { isLocalMediaUrl, sourcePageUrl, type Track } from '../../core/catalog';
import { displayTitle } from '../../core/util';
import { useLibrary } from '../../core/library';
import { copyText, openLink } from '../../core/host';
import { hasAlternativeSources, TAG_ORDER, tagText } from '../../core/util';
import { IconButton, Modal, PlayButton, TrackArtwork } from '../../kit/components';
import { ExternalLink, Link2, Video } from '../../kit/icons';
import { usePlayerActions } from '../../playback';
import { useToast, useUI } from '../../shell/ui';
import { HostTag } from '../tracks/Badges';
import { LikeButton } from '../tracks/LikeButton';
import { infoRows, linkHostname, mimeLabel } from './trackInfoText';
import './trackInfo.css';

export interface LinkRowProps {
  host: string;
  label: string;
  /**
   * Drawn between the label and the link buttons, and shown even when there is no link.
   */
  extra?: ReactNode;
  /**
   * Null, undefined and an empty string all hide both buttons.
   */
  link?: string | null;
}

/** A host tag, a label and, for a link, buttons to copy and open it. */
export function LinkRow({ host, label, extra, link }: LinkRowProps) {
  const toast = useToast();
  return (
    <div className="qz-link-row">
      <HostTag host={host} />
      <span className="qz-link-row-label">{label}</span>
      {extra}
      {link && (
        <>
          <IconButton
            className="qz-icon is-square is-soft"
            label="Copiar enlace"
            icon={Link2}
            size={14}
            onClick={() => {
              // The confirmation waits for the copy to finish and appears only when it reports
              // true.
              void copyText(link).then((ok) => {
                if (ok) toast('Enlace copiado');
              });
            }}
          />
          <IconButton
            className="qz-icon is-square is-soft"
            label="Abrir"
            icon={ExternalLink}
            size={14}
            onClick={() => openLink(link)}
          />
        </>
      )}
    </div>
  );
}

/**
 * Draws its heading whatever the children are, so callers test for content before using it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="qz-info-section">
      <h3 className="qz-label">{title}</h3>
      {children}
    </section>
  );
}

/** Everything the catalog knows about a track, and the user's own listening of it. */
export function TrackInfoBody({ track }: { track: Track }) {
  const lib = useLibrary();
  const ui = useUI();
  const local = lib.localState(track);
  // Each row's label is also its React key, so infoRows has to return distinct labels. A track
  // with no recorded listening time counts as 0 seconds.
  const rows = infoRows(track, {
    local,
    plays: lib.getPlays(track.id),
    listenSeconds: lib.store.listenTime[track.id] ?? 0,
  });
  const items = lib.playbackItems(track);
  // With canDesign the user's editable store decides, otherwise the overlay does, which may be
  // absent. Here the value only affects the fallback label of a source.
  const manual = lib.canDesign ? lib.store.manualAudio[track.id] : lib.overlay?.manualAudio?.[track.id];
  const copies = hasAlternativeSources(track);
  const title = displayTitle(track);
  // One item gives the singular heading. Three items give "Fuentes de audio · 3 copias (si una
  // falla, suena la siguiente)" when they are alternatives, and "Fuentes de audio · 3 fragmentos"
  // when they are not. With no items the heading is built but not shown.
  const sourcesHeading =
    items.length === 1
      ? 'Fuente de audio'
      : `Fuentes de audio · ${items.length}${copies ? ' copias (si una falla, suena la siguiente)' : ' fragmentos'}`;
  // Trimming is used only to decide whether the section appears; the text itself is drawn with its
  // original spacing.
  const notes = track.notes ?? '';

  return (
    <div className="qz-info-body">
      <dl className="qz-info-rows">
        {rows.map(([label, value]) => (
          <div key={label} className="qz-info-row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {items.length > 0 && (
        <Section title={sourcesHeading}>
          {items.map((item, i) => {
            const mime = mimeLabel(item.source.mime);
            // The item's own label wins, then the custom audio wording, then a number counted from
            // one, so the item at index 1 becomes "Fragmento 2". An empty label falls through as
            // well, because the test is for truthiness.
            const base = item.label || (manual ? 'Audio personalizado' : `Fragmento ${i + 1}`);
            // A local media address gets no page lookup. The empty string becomes null in the row
            // below, which leaves out the copy and open buttons.
            const page = isLocalMediaUrl(item.source.id) ? '' : sourcePageUrl(item.source);
            return (
              <LinkRow
                key={`${item.source.host}:${item.source.id}:${i}`}
                host={item.local ? 'local' : item.source.host}
                label={mime ? `${base} · ${mime}` : base}
                link={page || null}
              />
            );
          })}
        </Section>
      )}
      {(track.videos?.length ?? 0) > 0 && (
        <Section title="Vídeos">
          {track.videos!.map((v, i) => (
            <LinkRow
              key={`${v.id}:${i}`}
              host="youtube"
              label={v.label || 'YouTube'}
              link={v.url}
              extra={
                <button
                  type="button"
                  className="qz-btn is-sm is-ghost"
                  onClick={() => ui.openVideo({ videoId: v.id, title, start: v.start ?? 0 })}
                >
                  <Video size={14} /> Ver aquí
                </button>
              }
            />
          ))}
        </Section>
      )}
      {(track.links?.length ?? 0) > 0 && (
        <Section title="Otros enlaces">
          {track.links!.map((l, i) => (
            <LinkRow
              key={`${l.url}:${i}`}
              host={l.host}
              label={l.label || linkHostname(l.url)}
              link={l.url}
            />
          ))}
        </Section>
      )}
      {notes.trim() && (
        <Section title="Notas">
          <div className="qz-info-notes">{notes}</div>
        </Section>
      )}
    </div>
  );
}

/** The dialog "Información de la pista". */
export function TrackInfoDialog({ track, onClose }: { track: Track; onClose: () => void }) {
  const lib = useLibrary();
  const { playTrack } = usePlayerActions();
  // A video is enough to offer playback, even when the library has no audio for the track.
  const canPlay = lib.hasAudio(track) || (track.videos?.length ?? 0) > 0;
  // Filtering TAG_ORDER rather than the track's tags shows them in that fixed order, and a tag
  // missing from TAG_ORDER is not shown. If the order is A, B and the track holds B, A, the result
  // is A, B.
  const tags = TAG_ORDER.filter((t) => track.tags?.includes(t));
  const title = displayTitle(track);
  return (
    <Modal title="Información de la pista" width={600} onClose={onClose}>
      <div className="qz-info-head">
        <TrackArtwork track={track} size={96} rounded={6} />
        <div className="qz-info-head-text">
          <h2 className="qz-info-title">{title}</h2>
          <p className="qz-info-era">
            {track.album ? `${track.era ?? ''} · ${track.album}` : (track.era ?? '')}
          </p>
          {tags.length > 0 && (
            <p className="qz-info-tags">
              {tags.map((t) => (
                <span key={t}>{tagText(t)}</span>
              ))}
            </p>
          )}
          <div className="qz-info-actions">
            {canPlay && (
              <PlayButton
                variant="pill"
                small
                trackId={track.id}
                label={title}
                onPlay={() => {
                  // Playback is requested first, then the dialog closes.
                  playTrack(track);
                  onClose();
                }}
              />
            )}
            <LikeButton trackId={track.id} size={18} />
          </div>
        </div>
      </div>
      <div className="qz-info-scroll">
        <TrackInfoBody track={track} />
      </div>
    </Modal>
  );
}
