/*
 * Renders the profile trigger of the desktop top bar and the menu panel it opens. Library maps are
 * reduced to one counters line, while the account and artist hooks supply the owner flag, the
 * appearance values and their setters. A single open flag is shared by the trigger, the keyboard
 * hook, the outside-press and Escape listeners and the rows, and the panel's mounted and closing
 * states derive from it. Rows that lead elsewhere close the menu, whereas the appearance toggles
 * leave it open.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAccount, useArtist } from '../../core/account';
import { useLibrarySelector } from '../../core/library';
import { formatListenTotal, plural } from '../../core/util';
import { MOTION_DURATIONS, useDelayedUnmount } from '../../kit/gestures';
import {
  BarChart3,
  ChevronDown,
  Clock3,
  Heart,
  ImagePlus,
  Keyboard,
  Moon,
  SlidersHorizontal,
  Sun,
  User,
  Users,
} from '../../kit/icons';
import { MenuDivider, MenuRow } from '../../kit/menus';
import { useNavigate, type View } from '../nav';
import { useUI } from '../ui';
import { UpdateBadge } from '../update';
import { BackgroundImageChooser } from './BackgroundImageChooser';
import { useChangeArtistAction } from '../../social';
import { useMenuKeyboard } from './useMenuKeyboard';

/**
 * Entries that are NaN or infinite count as 0, so { a: 2, b: NaN } gives 2 and an empty map gives
 * 0. Without the check one bad entry would turn the total into NaN, which profileCounters treats
 * as no plays.
 */
const sum = (values: Record<string, number>) =>
  Object.values(values).reduce((total, n) => total + (Number.isFinite(n) ? n : 0), 0);

/** The header's counters: plays, likes and listening time, or the account kind while there are none. */
export function profileCounters(plays: number, likes: number, seconds: number, owner: boolean): string {
  // Listening time alone does not bring up the counters: 0 plays and 0 likes with 500 seconds
  // still shows the account kind.
  if (!plays && !likes) return owner ? 'dueño' : 'invitado';
  const parts = [plural(plays, 'escucha', 'escuchas'), `${likes} ♥`];
  // Under a minute the time part is dropped, so 1 play, 0 likes and 59 s give "1 escucha · 0 ♥".
  if (seconds >= 60) parts.push(formatListenTotal(seconds));
  return parts.join(' · ');
}

/**
 * An empty src falls back to the icon, drawn at 55% of the circle: 18 px for size 32 and 24 px for
 * size 44. The image has an empty alt because the name is shown beside it.
 */
function ProfileAvatar({ src, size }: { src: string; size: number }) {
  return (
    <span className="qz-profile-avatar" style={{ width: size, height: size }}>
      {src ? <img src={src} alt="" /> : <User size={Math.round(size * 0.55)} />}
    </span>
  );
}

/** Two chips on the right of a row: which of two states is on; a click sets that state. */
function PairChips({
  on,
  labels,
  onPick,
}: {
  /**
   * An index into labels, so the order of the labels decides which state 0 stands for at each use.
   */
  on: 0 | 1;
  labels: [string, string];
  onPick: (i: 0 | 1) => void;
}) {
  // Hidden from assistive technology, because the row itself toggles the setting and spells out
  // its state in SrOnly text. A new use of the chips needs such text too.
  return (
    <span className="qz-profile-pair" data-gota="" aria-hidden="true">
      {labels.map((label, i) => (
        <span
          key={label}
          className="qz-chip is-sm"
          data-on={on === i ? '' : undefined}
          onClick={(e) => {
            // Keeps the click from also running the row's toggle. In light mode a click on "Claro"
            // would otherwise set 'light' and then the row would set 'dark'.
            e.stopPropagation();
            // The cast holds because labels is a pair, so i is only ever 0 or 1.
            onPick(i as 0 | 1);
          }}
        >
          {label}
        </span>
      ))}
    </span>
  );
}

const SrOnly = ({ children }: { children: ReactNode }) => <span className="qz-sr-only">{children}</span>;

/** The account menu at the right end of the desktop top bar. */
export function ProfileMenu() {
  const [open, setOpen] = useState(false);
  // The panel is rendered on mounted rather than open, which leaves time for the is-closing style
  // before it goes away.
  const { mounted, closing } = useDelayedUnmount(open, MOTION_DURATIONS.quick);
  // Wraps both trigger and panel, and is what the outside-press check measures against; panelRef
  // covers the panel alone.
  const wrapRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const { onPanelKeyDown, onTriggerKeyDown } = useMenuKeyboard(open, setOpen, panelRef, triggerRef);

  const profile = useLibrarySelector((v) => v.store.profile);
  const playsMap = useLibrarySelector((v) => v.store.plays);
  const timeMap = useLibrarySelector((v) => v.store.listenTime);
  const likesMap = useLibrarySelector((v) => v.store.likes);
  const { isOwner: owner } = useAccount();
  const { artist, tone, canChooseTone, setTone, bgImage, canChooseImage, setBgImage } = useArtist();
  const { navigate } = useNavigate();
  const { setShortcutsOpen } = useUI();
  const changeArtist = useChangeArtistAction();

  // Plays and time add up the map values, but likes count the keys, so { a: 2 } plays and { a: 1 }
  // likes read "2 escuchas · 1 ♥". The memo compares maps by reference: a map changed in place
  // would leave the old line showing.
  const counters = useMemo(
    () => profileCounters(sum(playsMap), Object.keys(likesMap).length, sum(timeMap), owner),
    [playsMap, likesMap, timeMap, owner],
  );
  const name = profile.name || 'Tu perfil';

  useEffect(() => {
    // The listeners exist only while the menu is open, and the cleanup removes them on close and
    // on unmount.
    if (!open) return;
    const press = (e: PointerEvent) => {
      // A press on the trigger counts as inside. If it closed the menu here, the click that
      // follows would toggle it open again.
      if (!wrapRef.current?.contains(e.target as Node)) setOpen(false);
    };
    // Listening on the window lets Escape close the menu even when focus is outside the panel.
    const key = (e: KeyboardEvent) => e.key === 'Escape' && setOpen(false);
    // The capture phase sees the press before a handler further down can stop it. Removal must
    // pass the same flag, or the listener would stay attached.
    document.addEventListener('pointerdown', press, true);
    window.addEventListener('keydown', key);
    return () => {
      document.removeEventListener('pointerdown', press, true);
      window.removeEventListener('keydown', key);
    };
  }, [open]);

  // Shared by the rows that lead to a view, so navigating and closing stay together.
  const go = (view: View) => {
    navigate(view);
    setOpen(false);
  };
  // Any tone other than 'light' is treated as dark, for the icon, the chips and the next toggle
  // alike.
  const light = tone === 'light';

  return (
    <div className="qz-profile no-drag">
      <UpdateBadge />
      <div ref={wrapRef} className="qz-profile-wrap">
        <button
          ref={triggerRef}
          type="button"
          className="qz-profile-trigger"
          aria-label="Menú de perfil"
          aria-haspopup="menu"
          aria-expanded={open}
          data-open={open ? '' : undefined}
          onClick={() => setOpen((o) => !o)}
          onKeyDown={onTriggerKeyDown}
        >
          <ProfileAvatar src={profile.avatar} size={32} />
          <span className="qz-profile-name">{name}</span>
          <ChevronDown size={14} className="qz-profile-chevron" />
        </button>
        {mounted && (
          <div
            ref={panelRef}
            role="menu"
            aria-label="Menú de perfil"
            tabIndex={-1}
            className={closing ? 'qz-profile-panel qz-panel is-closing' : 'qz-profile-panel qz-panel'}
            onKeyDown={onPanelKeyDown}
          >
            <div className="qz-profile-head">
              <ProfileAvatar src={profile.avatar} size={44} />
              <div className="qz-profile-head-text">
                <div className="qz-profile-head-name">{name}</div>
                <div className="qz-profile-head-sub">{counters}</div>
              </div>
            </div>
            <MenuRow
              icon={<Heart size={16} style={{ color: 'var(--accent)' }} />}
              onClick={() => go({ type: 'liked' })}
            >
              Tus me gusta
            </MenuRow>
            <MenuRow icon={<Clock3 size={16} />} onClick={() => go({ type: 'recent' })}>
              Escuchado recientemente
            </MenuRow>
            <MenuRow icon={<BarChart3 size={16} />} onClick={() => go({ type: 'stats' })}>
              Tus estadísticas
            </MenuRow>
            <MenuDivider />
            {canChooseTone && (
              <MenuRow
                icon={light ? <Sun size={16} /> : <Moon size={16} />}
                onClick={() => setTone(light ? 'dark' : 'light')}
                right={
                  <PairChips
                    on={light ? 0 : 1}
                    labels={['Claro', 'Oscuro']}
                    onPick={(i) => setTone(i === 0 ? 'light' : 'dark')}
                  />
                }
              >
                Apariencia
                <SrOnly>, ahora en modo {light ? 'claro' : 'oscuro'}</SrOnly>
              </MenuRow>
            )}
            {canChooseImage && (
              <>
                <MenuRow
                  icon={<ImagePlus size={16} />}
                  onClick={() => setBgImage(!bgImage)}
                  right={
                    <PairChips
                      on={bgImage ? 0 : 1}
                      labels={['Sí', 'No']}
                      onPick={(i) => setBgImage(i === 0)}
                    />
                  }
                >
                  Imagen de fondo
                  <SrOnly>, ahora {bgImage ? 'puesta' : 'quitada'}</SrOnly>
                </MenuRow>
                <BackgroundImageChooser className="qz-profile-bg" />
              </>
            )}
            <MenuRow
              icon={<Users size={16} />}
              right={<span className="qz-profile-artist">{artist.name}</span>}
              onClick={() => {
                // The close is queued before the action runs, so it does not depend on what
                // changeArtist does.
                setOpen(false);
                changeArtist();
              }}
            >
              Cambiar de artista
            </MenuRow>
            <MenuRow icon={<SlidersHorizontal size={16} />} onClick={() => go({ type: 'settings' })}>
              Ajustes
            </MenuRow>
            <MenuRow
              icon={<Keyboard size={16} />}
              right={<kbd className="qz-profile-key">?</kbd>}
              onClick={() => {
                // The flag lives in the UI context, not in this component, so the help stays open
                // once the menu closes.
                setShortcutsOpen(true);
                setOpen(false);
              }}
            >
              Atajos de teclado
            </MenuRow>
          </div>
        )}
      </div>
    </div>
  );
}
