/*
 * Draws the header over a phone page, with the profile button it shows on root pages. What a page
 * puts in its bar, such as a title, a tint and a play action, comes from a store passed in as a
 * prop, while the page's scroll element drives the rest. Scroll events write a progress variable
 * directly on the header element, and a boolean state records whether the offset is past a limit.
 * Bar, condensed flag and that boolean together decide when the header is solid.
 */
import { memo, useEffect, useState, type CSSProperties } from 'react';
import { useLibrarySelector } from '../../core/library';
import { PlayButton, usePageBarState, type PageBarStore } from '../../kit/components';
import { ChevronLeft, User } from '../../kit/icons';
import { MobileFriendsButton } from '../../social';
import { HomeHeaderChips } from '../../views';
import type { View } from '../nav';
import { UpdateBadge } from '../update';
import {
  HEADER_SOLID_SCROLL,
  barAccent,
  barTint,
  defaultPageTitle,
  headerProgress,
  headerSolid,
  headerTintMix,
} from './header';

export interface AvatarButtonProps {
  onClick(): void;
  size?: number;
}

/** The round profile button of a root page: the avatar, else a user icon. */
export function AvatarButton({ onClick, size = 32 }: AvatarButtonProps) {
  const avatar = useLibrarySelector((l) => l.store.profile.avatar);
  return (
    <button
      type="button"
      className="m-avatar-btn"
      aria-label="Tu perfil y ajustes"
      style={{ width: size, height: size }}
      onClick={onClick}
    >
      {avatar ? <img src={avatar} alt="" draggable={false} /> : <User size={size / 2} />}
    </button>
  );
}

export interface PageHeaderProps {
  view: View;
  root: boolean;
  store: PageBarStore;
  scroller: HTMLElement | null;
  onBack(): void;
  onAvatar(): void;
}

/** The bar over a phone page: avatar or back, the title that appears as the page scrolls, a tint. */
export const PageHeader = memo(function PageHeader({
  view,
  root,
  store,
  scroller,
  onBack,
  onAvatar,
}: PageHeaderProps) {
  const { bar, condensed } = usePageBarState(store);
  const tint = barTint(bar);
  const [scrolled, setScrolled] = useState(false);
  // Held in state, not in a ref, so that setting the element causes a render and the effect below
  // runs again with it.
  const [head, setHead] = useState<HTMLElement | null>(null);

  // Scroll drives a style variable straight away and re-renders only when "scrolled" flips.
  useEffect(() => {
    if (!scroller || !head) return;
    const tinted = tint !== null;
    const update = () => {
      const y = scroller.scrollTop;
      head.style.setProperty('--m-head-p', String(headerProgress(y, tinted)));
      // The comparison is strict: at exactly HEADER_SOLID_SCROLL the page does not count as
      // scrolled yet.
      setScrolled(y > HEADER_SOLID_SCROLL);
    };
    // Run once by hand, since no scroll event tells the header about an offset that was there
    // before, or about a tint that has just changed.
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller, head, tint]);

  const solid = headerSolid(bar, condensed, scrolled);
  // An empty title falls back as well as a missing one, because of the || operator.
  const title = bar?.title || defaultPageTitle(view);
  // On the home root the chips take the title's place and the friends button is added at the end
  // of the row.
  const homeRoot = root && view.type === 'home';
  const style = (tint ? { '--m-head-tint': headerTintMix(tint) } : {}) as CSSProperties;
  const accent = barAccent(bar);

  return (
    <header
      ref={setHead}
      className={['m-head', solid ? 'is-solid' : '', tint ? 'is-tinted' : ''].filter(Boolean).join(' ')}
      style={style}
    >
      <div className="m-head-bg" aria-hidden="true" />
      <div className="m-head-row">
        {root ? (
          <div className="m-head-left">
            <AvatarButton onClick={onAvatar} />
            <UpdateBadge align="left" />
          </div>
        ) : (
          <button type="button" className="m-round-btn" aria-label="Atrás" onClick={onBack}>
            <ChevronLeft size={24} />
          </button>
        )}
        {homeRoot ? (
          <div className="m-head-home">
            <HomeHeaderChips />
          </div>
        ) : (
          <div className="m-head-title" aria-hidden={!solid}>
            {title}
          </div>
        )}
        <span className="m-head-gap" />
        {bar?.onPlay && solid && (
          <PlayButton
            className="m-head-play"
            size={34}
            from={bar.from ?? undefined}
            {...(accent ? { color: accent } : {})}
            label={title}
            onPlay={bar.onPlay}
          />
        )}
        {homeRoot && <MobileFriendsButton />}
      </div>
    </header>
  );
});
