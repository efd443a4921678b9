/*
 * Draws the content of the phone's drawer from the library's store and the current artist's
 * settings. Entries that lead elsewhere first tell the owner of the drawer that they are done and
 * act after a short delay, so that the closing can start. The appearance and background rows
 * change their setting in place and leave the drawer open.
 */
import type { ReactNode } from 'react';
import { useArtist, useIsOwner } from '../../core/account';
import { useLibrarySelector } from '../../core/library';
import { Chip } from '../../kit/components';
import {
  BarChart3,
  ChevronRight,
  Clock3,
  ImagePlus,
  Moon,
  SlidersHorizontal,
  Sun,
  User,
  type IconComponent,
} from '../../kit/icons';
import { useChangeArtistAction } from '../../social';
import { useMobileNav, type View } from '../nav';
import { drawerCounters } from './decisions';

/** Entries that open a page wait this long for the drawer to start closing. */
export const DRAWER_OPEN_VIEW_MS = 120;
/**
 * A little longer than the wait for a page, and used only for the change of artist.
 */
export const DRAWER_CHANGE_ARTIST_MS = 160;

export interface DrawerRowProps {
  icon: IconComponent;
  onClick(): void;
  children: ReactNode;
  /**
   * Drawn beside the button and not inside it, so a click on it does not also run the row's own
   * action.
   */
  end?: ReactNode;
}

export function DrawerRow({ icon: Icon, onClick, children, end }: DrawerRowProps) {
  return (
    <div className="m-drawer-row">
      <button type="button" className="m-drawer-row-btn" onClick={onClick}>
        <Icon size={21} />
        <span className="m-drawer-row-label">{children}</span>
      </button>
      {end}
    </div>
  );
}

/**
 * An empty avatar falls back to the user icon and an empty name to "Tu perfil". Whether the user
 * is the owner is passed on to the function that words the counters.
 */
function ProfileHeader({ onClick }: { onClick(): void }) {
  const profile = useLibrarySelector((l) => l.store.profile);
  const plays = useLibrarySelector((l) => l.store.plays);
  const listenTime = useLibrarySelector((l) => l.store.listenTime);
  const likes = useLibrarySelector((l) => l.store.likes);
  const owner = useIsOwner();
  return (
    <button type="button" className="m-drawer-profile" onClick={onClick}>
      <span className="m-drawer-avatar">
        {profile.avatar ? <img src={profile.avatar} alt="" draggable={false} /> : <User size={28} />}
      </span>
      <span className="m-drawer-profile-text">
        <span className="m-drawer-name">{profile.name || 'Tu perfil'}</span>
        <span className="m-drawer-counters">{drawerCounters({ plays, listenTime, likes }, owner)}</span>
      </span>
    </button>
  );
}

/** The drawer's content: profile, artist, activity and preferences. */
export function DrawerMenu({ onDone }: { onDone(): void }) {
  // The two "can choose" flags decide whether the appearance and background rows are drawn at all.
  const { artist, tone, canChooseTone, setTone, bgImage, canChooseImage, setBgImage } = useArtist();
  const { openFromDrawer } = useMobileNav();
  const changeArtist = useChangeArtistAction();
  // Closing comes first and the page opens 120 ms later. Nothing cancels the timer, so the page
  // opens even if this component is gone by then.
  const open = (view: View) => {
    onDone();
    setTimeout(() => openFromDrawer(view), DRAWER_OPEN_VIEW_MS);
  };
  // Any tone other than "light" counts as dark here. The row itself toggles the tone, while each
  // chip sets its own, so pressing the chip that is already on asks for the same tone again.
  const light = tone === 'light';
  return (
    <div className="m-drawer-menu">
      <ProfileHeader onClick={() => open({ type: 'stats' })} />
      <hr className="m-drawer-hair" />
      <button
        type="button"
        className="m-drawer-artist"
        onClick={() => {
          // Same order as for a page. The timer holds the action taken from the draw in which the
          // click happened, so a later redraw does not change what runs after the 160 ms.
          onDone();
          setTimeout(changeArtist, DRAWER_CHANGE_ARTIST_MS);
        }}
      >
        <span className="m-drawer-artist-cover">
          {artist.cover ? <img src={artist.cover} alt="" draggable={false} /> : artist.name.charAt(0)}
        </span>
        <span className="m-drawer-artist-text">
          <span className="m-drawer-artist-name">{artist.name}</span>
          <span className="m-drawer-artist-hint">cambiar de artista</span>
        </span>
        <ChevronRight size={18} />
      </button>
      <div className="m-drawer-section">tu actividad</div>
      <DrawerRow icon={Clock3} onClick={() => open({ type: 'recent' })}>
        Escuchado recientemente
      </DrawerRow>
      <DrawerRow icon={BarChart3} onClick={() => open({ type: 'stats' })}>
        Tus estadísticas
      </DrawerRow>
      <div className="m-drawer-section">preferencias</div>
      {canChooseTone && (
        <DrawerRow
          icon={light ? Sun : Moon}
          onClick={() => setTone(light ? 'dark' : 'light')}
          end={
            <div className="m-drawer-chips" data-gota="">
              <Chip size="sm" on={light} onClick={() => setTone('light')}>
                Claro
              </Chip>
              <Chip size="sm" on={!light} onClick={() => setTone('dark')}>
                Oscuro
              </Chip>
            </div>
          }
        >
          Apariencia
        </DrawerRow>
      )}
      {canChooseImage && (
        <DrawerRow
          icon={ImagePlus}
          onClick={() => setBgImage(!bgImage)}
          end={
            <div className="m-drawer-chips" data-gota="">
              <Chip size="sm" on={bgImage} onClick={() => setBgImage(true)}>
                Sí
              </Chip>
              <Chip size="sm" on={!bgImage} onClick={() => setBgImage(false)}>
                No
              </Chip>
            </div>
          }
        >
          Imagen de fondo
        </DrawerRow>
      )}
      <DrawerRow icon={SlidersHorizontal} onClick={() => open({ type: 'settings' })}>
        Ajustes
      </DrawerRow>
      <div className="m-drawer-spacer" />
    </div>
  );
}
