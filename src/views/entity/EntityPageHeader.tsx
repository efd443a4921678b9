import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { Track } from '../../core/catalog';
import { findHost } from '../../core/host';
import { useLibrary } from '../../core/library';
import { totalLength } from '../../core/util';
import {
  EqualizerBars,
  PlayButton,
  SeededCover,
  hexToRgba,
  safeColor,
  useCoverColor,
  useIsMobile,
  usePageBar,
} from '../../kit/components';
import { ImagePlus, MoreHorizontal } from '../../kit/icons';
import { useEntityPlayState, usePlayerActions } from '../../playback';
import { useView, viewKey } from '../../shell/nav';
import { entityMenuHandler, menuAnchor, openEntityMenu } from '../menus';
import { CoverLightbox } from './CoverLightbox';
import { CoverVideoLayer } from './CoverVideoLayer';
import { DownloadButton } from './DownloadButton';
import { canChangeCover, headerTint, lengthSuffix } from './headerFacts';
import { ShuffleToggle } from './ShuffleToggle';
import './entity.css';

export interface EntityPageHeaderProps {
  /** The small upper-case line above the title ("ERA", "PLAYLIST", ...). */
  kicker: string;
  title: string;
  /** The page's own summary line; the total length follows it. */
  subtitle?: ReactNode;
  description?: string;
  /** Where the library keeps the cover and its video; without it the cover is fixed and has no video. */
  coverKey?: string;
  coverSeed: string;
  /** Text of the generated cover; the title by default. */
  coverLabel?: string;
  /** Drawn when the library has no cover image for the key. */
  coverFallback?: ReactNode;
  /** The page's accent colour: play button, generated cover, last step of the tint. */
  accent: string;
  /** What play, shuffle, download and the total length work on. */
  tracks: readonly Track[];
  /** The page's own buttons, in the action row. */
  headerActions?: ReactNode;
  /** The rest of the page, under the header. */
  children?: ReactNode;
}

/**
 * The head of every page of one collection: cover, titles, play state and the actions that play,
 * shuffle and download what the page lists. The current view's key is the play source of it all.
 */
export function EntityPageHeader({
  kicker,
  title,
  subtitle,
  description,
  coverKey,
  coverSeed,
  coverLabel,
  coverFallback,
  accent,
  tracks,
  headerActions,
  children,
}: EntityPageHeaderProps) {
  const phone = useIsMobile();
  const { view } = useView();
  const from = viewKey(view);
  const { hasAudio, getCover, getCoverVideo, getEraColor, setCover, canDesign } = useLibrary();
  const { playList } = usePlayerActions();
  const { active, playing } = useEntityPlayState(from);
  const [lightbox, setLightbox] = useState(false);

  const playable = useMemo(() => tracks.filter(hasAudio).length, [tracks, hasAudio]);
  const length = useMemo(() => lengthSuffix(totalLength(tracks)), [tracks]);
  const cover = coverKey ? getCover(coverKey) : undefined;
  const video = coverKey ? getCoverVideo(coverKey) : undefined;
  const eraColour = coverKey?.startsWith('era:') ? getEraColor(coverKey.slice(4)) : undefined;
  const coverColour = useCoverColor(eraColour ? null : cover);
  const tint = safeColor(headerTint(coverKey, eraColour, coverColour, accent)) ?? accent;

  const play = () => playList(tracks, { from });
  const sentinel = usePageBar(title, {
    accent,
    tint,
    from,
    ...(playable > 0 ? { onPlay: play } : {}),
  });

  const changeCover =
    canChangeCover(coverKey, canDesign) && coverKey
      ? async () => {
          const picked = (await findHost()?.importMedia('cover')) ?? [];
          const first = picked[0];
          if (first?.mediaUrl) setCover(coverKey, first.mediaUrl);
        }
      : null;

  const label = coverLabel || title;
  const art = (big: boolean) =>
    cover || !coverFallback ? (
      <SeededCover
        src={cover}
        seed={coverSeed}
        label={label}
        accent={accent}
        rounded={big ? 'qz-round-sm' : 'qz-round-md'}
      />
    ) : (
      coverFallback
    );

  const style = { '--entity-tint': tint, '--entity-glow': hexToRgba(tint, 0.3) } as CSSProperties;
  const shuffleDisabled = playable < 2;
  const onCoverMenu = entityMenuHandler(from);

  return (
    <div className={`qz-entity${phone ? ' is-phone' : ''}`}>
      <header className="qz-entity-head" style={style}>
        <div key={tint} className="qz-entity-glow" aria-hidden="true" />
        <div className="qz-entity-cover-box">
          <button
            type="button"
            className="qz-entity-cover"
            aria-label={`Ver la portada de ${title} en grande`}
            data-morph-page={from}
            onClick={() => setLightbox(true)}
            onContextMenu={onCoverMenu}
          >
            {art(false)}
            {video && <CoverVideoLayer key={video} src={video} />}
          </button>
          {changeCover && (
            <button
              type="button"
              className={phone ? 'qz-entity-cover-change is-round' : 'qz-entity-cover-change'}
              aria-label="Cambiar portada"
              onClick={() => void changeCover()}
              // The overlay lies over the whole cover: the cover's menu must open from it too.
              onContextMenu={onCoverMenu}
            >
              <ImagePlus size={phone ? 16 : 18} />
              {!phone && <span>Cambiar portada</span>}
            </button>
          )}
        </div>
        <div className="qz-entity-text">
          <p className="qz-entity-kicker">
            <span>{kicker}</span>
            {active && (
              <span className="qz-entity-state">
                <EqualizerBars playing={playing} />
                {playing ? 'sonando' : 'en pausa'}
              </span>
            )}
          </p>
          <h1 className="qz-entity-title">{title}</h1>
          {description && <p className="qz-entity-desc">{description}</p>}
          <p className="qz-entity-sub">
            {subtitle}
            {length && ` · ${length}`}
          </p>
          <div className="qz-entity-actions">
            {phone ? (
              <>
                <DownloadButton tracks={tracks} phone />
                {headerActions}
                <button
                  type="button"
                  className="qz-icon"
                  aria-label="Más opciones"
                  onClick={(e) => openEntityMenu(from, menuAnchor(e, true))}
                >
                  <MoreHorizontal size={22} />
                </button>
                <span className="qz-entity-gap" />
                <ShuffleToggle disabled={shuffleDisabled} phone />
                <PlayButton
                  from={from}
                  onPlay={play}
                  size={56}
                  color={accent}
                  label={title}
                  disabled={playable === 0}
                />
              </>
            ) : (
              <>
                <PlayButton
                  variant="pill"
                  from={from}
                  onPlay={play}
                  color={accent}
                  label={title}
                  disabled={playable === 0}
                />
                <ShuffleToggle disabled={shuffleDisabled} phone={false} />
                <DownloadButton tracks={tracks} phone={false} />
                {headerActions}
              </>
            )}
          </div>
        </div>
        <div ref={sentinel} className="qz-entity-sentinel" aria-hidden="true" />
      </header>
      {children != null && <div className="qz-entity-body">{children}</div>}
      <CoverLightbox open={lightbox} title={title} onClose={() => setLightbox(false)}>
        {art(true)}
        {video && <CoverVideoLayer key={video} src={video} />}
      </CoverLightbox>
    </div>
  );
}

/** The name the other collection pages know the header by. */
export const EntityHeader = EntityPageHeader;
