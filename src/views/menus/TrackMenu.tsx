/*
 * Builds the context menu of one track from flags derived here: trackMenuEntries chooses the
 * entries and their order, and `item` turns each into a row. Local state tracks the open submenu,
 * the new playlist form and the custom audio panel, and is lost when the menu unmounts. Quick
 * actions run and then close the menu through `then`, while downloads close it first and report
 * later through toasts. Changes to likes, names, playlists and audio go through the library, and
 * the rows are drawn from what it returns.
 */
import { useRef, useState, type ReactNode } from 'react';
import { classifyLink, trackTitleChoices, type Track } from '../../core/catalog';
import { displayTitle } from '../../core/util';
import { findHost, hostKind, openLink } from '../../core/host';
import { useLibrary } from '../../core/library';
import { hostLabel } from '../../core/util';
import { BottomSheet, IconButton, TrackArtwork, useIsMobile } from '../../kit/components';
import {
  Check,
  ChevronRight,
  ExternalLink,
  HardDriveDownload,
  Heart,
  Info,
  Layers,
  ListMusic,
  Music2,
  Play,
  Plus,
  RotateCcw,
  Send,
  Trash2,
  Type,
  Upload,
  Video,
  X,
} from '../../kit/icons';
import {
  MenuDivider,
  MenuHeader,
  MenuItem,
  ResponsiveMenu,
  SubmenuFlyout,
  type MenuAnchor,
} from '../../kit/menus';
import { usePlayerActions } from '../../playback';
import { useNavigate } from '../../shell/nav';
import { useUI } from '../../shell/ui';
import { openSendToFriend, useSocial } from '../../social';
import { QueueMenuItem } from './QueueMenuItem';
import { canDownloadTrack, trackExternalLink, trackMenuEntries } from './trackMenuEntries';
import './menus.css';

export interface TrackMenuProps {
  track: Track;
  anchor: MenuAnchor;
  onClose: () => void;
  /**
   * Its presence is passed on as hasInfo. The row calls it directly, so closing the menu at that
   * point is up to the caller.
   */
  onInfo?: () => void;
  /**
   * Its presence is passed on as removable; the menu closes after it has run.
   */
  onRemoveFromPlaylist?: () => void;
}

/**
 * A single value for both submenus means that at most one can be open; null means none.
 */
type Sub = 'playlist' | 'names' | null;

/** A check or radio entry of a submenu. */
function ChoiceItem({
  role,
  checked,
  onClick,
  children,
}: {
  /**
   * Playlists use the checkbox role because a track can be in several; names use the radio role
   * because one applies at a time.
   */
  role: 'menuitemcheckbox' | 'menuitemradio';
  checked: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" role={role} aria-checked={checked} className="qz-item" onClick={onClick}>
      <span className="qz-item-label">{children}</span>
      {checked && (
        <span className="qz-item-right">
          <Check size={15} />
        </span>
      )}
    </button>
  );
}

/**
 * An entry that opens a submenu: a flyout beside it on the desktop (opened by pointer or click, kept
 * while the pointer is over the entry or the flyout, or the focus is in a field inside), a second sheet
 * on the phone.
 */
function SubmenuEntry({
  icon,
  label,
  open,
  onOpen,
  onCloseSub,
  mobile,
  children,
}: {
  icon: ReactNode;
  label: string;
  /**
   * The parent owns this flag; the component only asks for changes through onOpen and onCloseSub.
   */
  open: boolean;
  onOpen: (open: boolean) => void;
  onCloseSub: () => void;
  mobile: boolean;
  children: ReactNode;
}) {
  const host = useRef<HTMLDivElement>(null);
  // True only while the focus is in an INPUT inside the host element. It keeps the flyout open
  // when the pointer leaves while a playlist name is being typed, which would otherwise unmount
  // the field.
  const typing = () => {
    const active = document.activeElement;
    return !!active && active.tagName === 'INPUT' && !!host.current?.contains(active);
  };
  // The arrow turns downwards only on the phone, where the click toggles the sheet.
  const chevron = (
    <ChevronRight size={15} style={mobile && open ? { transform: 'rotate(90deg)' } : undefined} />
  );
  if (mobile) {
    return (
      <>
        <MenuItem icon={icon} right={chevron} onClick={() => onOpen(!open)}>
          {label}
        </MenuItem>
        {open && (
          <BottomSheet
            label={label}
            onClose={onCloseSub}
            className="qz-menu-sheet"
            header={<h2 className="qz-sheet-title">{label}</h2>}
          >
            <div role="menu" aria-label={label} className="qz-menu-sheet-list">
              {children}
            </div>
          </BottomSheet>
        )}
      </>
    );
  }
  // A click here only opens and does not toggle: entering with the pointer has already opened the
  // flyout, so a toggle would shut it at once.
  return (
    <div
      ref={host}
      className="qz-submenu-host"
      onMouseEnter={() => onOpen(true)}
      onMouseLeave={() => {
        if (!typing()) onCloseSub();
      }}
    >
      <MenuItem icon={icon} right={chevron} onClick={() => onOpen(true)}>
        {label}
      </MenuItem>
      {open && (
        <SubmenuFlyout host={host}>
          <div className="qz-submenu-body" aria-label={label}>
            {children}
          </div>
        </SubmenuFlyout>
      )}
    </div>
  );
}

/** The context menu of one track. */
export function TrackMenu({ track, anchor, onClose, onInfo, onRemoveFromPlaylist }: TrackMenuProps) {
  const lib = useLibrary();
  const { playTrack } = usePlayerActions();
  const { navigate } = useNavigate();
  const ui = useUI();
  const toast = ui.toast;
  const social = useSocial();
  const mobile = useIsMobile();
  const [sub, setSub] = useState<Sub>(null);
  // Swaps the "Nueva playlist" row for the name form inside the submenu.
  const [creating, setCreating] = useState(false);
  const [newName, setNewName] = useState('');
  // Swaps the custom audio row for its panel in the same place in the menu.
  const [custom, setCustom] = useState(false);
  const [address, setAddress] = useState('');

  const title = displayTitle(track);
  // With canDesign the editable store is read, otherwise the overlay, which may be absent. No
  // assignment becomes an empty string, so plain truthiness tests work for the label and the
  // restore button.
  const manualAudio =
    (lib.canDesign ? lib.store.manualAudio[track.id] : lib.overlay?.manualAudio?.[track.id]) ?? '';
  const playable = lib.hasAudio(track);
  const liked = lib.isLiked(track.id);
  const local = lib.localState(track);
  const canDownload = canDownloadTrack(hostKind() === 'browser', local, manualAudio);
  const link = trackExternalLink(track);
  // The first choice stands for the tracker title; namesBody relies on that position when it
  // clears a chosen name.
  const names = trackTitleChoices(track);
  // Only the first video can be opened from the menu, and its absence is what turns hasVideos off.
  const firstVideo = track.videos?.[0];
  const entries = trackMenuEntries({
    playable,
    hasVideos: !!firstVideo,
    social: social.disponible,
    hasInfo: !!onInfo,
    nameChoices: names.length,
    canDownload,
    local,
    link,
    design: lib.canDesign,
    removable: !!onRemoveFromPlaylist,
  });

  // Meant for actions that do not have to be awaited. The download handlers call onClose
  // themselves, before their first await.
  const then = (run: () => void) => () => {
    run();
    onClose();
  };
  const openFirstVideo = then(() => {
    if (firstVideo) ui.openVideo({ videoId: firstVideo.id, title, start: firstVideo.start ?? 0 });
  });

  // The menu closes before the download starts, so the function goes on after the menu is gone and
  // reports through toasts alone.
  const downloadTrackAction = async () => {
    onClose();
    const name = track.title ?? title;
    toast(`Descargando «${name}»…`, { kind: 'info' });
    let answer: Awaited<ReturnType<typeof lib.downloadTracks>> | null;
    try {
      answer = await lib.downloadTracks([track]);
    } catch {
      answer = null;
    }
    // The missing answer must be tested first, since the later branches read its fields. A running
    // download is told apart before errors are counted, so it gets its own message; one failed
    // track, errors being 1, leads to the general failure.
    if (!answer) toast('No se pudo descargar la pista', { kind: 'err' });
    else if (answer.error === 'already_running') toast('Ya hay una descarga en curso', { kind: 'err' });
    else if (answer.errors > 0) toast('No se pudo descargar la pista', { kind: 'err' });
    else toast(`«${name}» disponible sin conexión`);
  };

  // Success is announced only after the removal has resolved; a rejection gives the error toast
  // instead.
  const removeDownload = async () => {
    onClose();
    try {
      await lib.removeDownloads([track]);
      toast('Descarga eliminada');
    } catch {
      toast('No se pudo eliminar la descarga', { kind: 'err' });
    }
  };

  // Serves both Enter and the button through the form's submit. A blank name returns early and
  // leaves the form open; otherwise the playlist is created with this track already in it, so "
  // Verano " becomes "Verano" with one track.
  const createPlaylist = () => {
    const name = newName.trim();
    if (!name) return;
    lib.createPlaylist(name, [track.id]);
    toast(`Playlist «${name}» creada`);
    onClose();
  };

  const playlistBody = (
    <>
      {lib.store.playlists.length === 0 && <p className="qz-menu-note">Aún no tienes playlists</p>}
      <div className="qz-menu-playlists">
        {lib.store.playlists.map((p) => {
          // Membership decides both the check mark and the direction of the click: a playlist that
          // holds the track loses it, one that does not gains it.
          const holds = p.trackIds.includes(track.id);
          return (
            <ChoiceItem
              key={p.id}
              role="menuitemcheckbox"
              checked={holds}
              onClick={() => {
                if (holds) {
                  lib.removeFromPlaylist(p.id, track.id);
                  toast(`Quitada de «${p.name}»`);
                } else {
                  lib.addToPlaylist(p.id, track.id);
                  toast(`Añadida a «${p.name}»`);
                }
                // On the desktop the menu stays open, so several playlists can be ticked in a row;
                // on the phone one choice closes it.
                if (mobile) onClose();
              }}
            >
              {p.name}
            </ChoiceItem>
          );
        })}
      </div>
      <MenuDivider />
      {creating ? (
        <form
          className="qz-menu-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            createPlaylist();
          }}
        >
          <input
            className="qz-input"
            autoFocus
            placeholder="Nombre de la playlist"
            aria-label="Nombre de la playlist"
            value={newName}
            onChange={(e) => setNewName(e.target.value)}
          />
          <button
            type="submit"
            className="qz-icon is-square"
            aria-label="Crear"
            title="Crear"
            disabled={!newName.trim()}
          >
            <Check size={16} />
          </button>
        </form>
      ) : (
        <MenuItem icon={<Plus size={16} />} onClick={() => setCreating(true)}>
          Nueva playlist
        </MenuItem>
      )}
    </>
  );

  const namesBody = names.map((name, i) => {
    // The mark compares each choice with the title the track carries in this render.
    const checked = name === track.title;
    return (
      <ChoiceItem
        key={`${i}:${name}`}
        role="menuitemradio"
        checked={checked}
        onClick={() => {
          if (!checked) {
            // Position 0 passes null, which clears the chosen name instead of storing the tracker
            // title as one. With the choices "Primera" and "Segunda", the second stores "Segunda"
            // and the first stores nothing.
            lib.setTrackName(track.id, i === 0 ? null : name);
            toast(i === 0 ? 'Vuelve a llamarse como en el tracker' : `Ahora la verás como «${name}»`);
          }
          // Outside the condition, so clicking the name already in use also closes the menu,
          // without a change or a toast.
          onClose();
        }}
      >
        {name}
      </ChoiceItem>
    );
  });

  // Three outcomes follow from the trimmed text. A direct source sets audio and names its host,
  // another web address is recognised but leaves audio null, and anything else leaves recognised
  // empty, which disables saving. Blank input is not classified and shows no hint.
  const trimmed = address.trim();
  const recognised = trimmed ? classifyLink(trimmed) : null;
  const audio = recognised?.kind === 'source' ? recognised : null;
  const saveAddress = () => {
    // Any web address is kept and tried as it is; text that is not one could never play.
    if (!recognised) return;
    // The trimmed text is stored, not the raw field value, so it is exactly what classifyLink
    // accepted.
    lib.setManualAudio(track.id, trimmed);
    toast(audio ? `Audio asignado (${hostLabel(audio.host)})` : 'Audio asignado');
    onClose();
  };
  // No host, a rejected import and an empty selection all end as an empty list, and then nothing
  // changes and the menu stays open. If several files come back, only the first is used.
  const pickFile = async () => {
    let files: { mediaUrl: string }[];
    try {
      files = (await findHost()?.importMedia('audio')) ?? [];
    } catch {
      files = [];
    }
    const file = files[0];
    if (!file) return;
    lib.setManualAudio(track.id, file.mediaUrl);
    toast('Audio personalizado asignado');
    onClose();
  };

  const customPanel = (
    <div className="qz-custom-audio">
      <p className="qz-menu-caption">cambiar fuente de audio</p>
      <button type="button" className="qz-btn is-sm" onClick={() => void pickFile()}>
        <Upload size={14} /> Elegir archivo
      </button>
      <form
        className="qz-menu-form"
        onSubmit={(e) => {
          // Enter in the field takes this route and is not held back by the disabled "Guardar"
          // button, which lies outside the form; the check in saveAddress covers both.
          e.preventDefault();
          saveAddress();
        }}
      >
        <input
          className="qz-input"
          autoFocus
          aria-label="Enlace de audio"
          placeholder="Pillows, imgur.gg, Dropbox, un .mp3 directo…"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
        />
      </form>
      {trimmed && (
        <p className={`qz-menu-hint${audio ? ' is-ok' : recognised ? '' : ' is-bad'}`}>
          {audio
            ? `✓ ${hostLabel(audio.host)} reconocido`
            : recognised
              ? 'No es audio directo; se intentará reproducir igualmente'
              : 'URL no válida'}
        </p>
      )}
      <div className="qz-custom-audio-actions">
        <button
          type="button"
          className="qz-btn is-sm is-primary"
          disabled={!recognised}
          onClick={saveAddress}
        >
          <Check size={14} /> Guardar
        </button>
        {manualAudio && (
          <IconButton
            className="qz-icon is-square"
            title="Restaurar audio original del tracker"
            label="Restaurar audio original"
            icon={RotateCcw}
            size={15}
            onClick={then(() => {
              // Drops the assigned address; the button is shown only while there is one.
              lib.removeManualAudio(track.id);
              toast('Audio original restaurado');
            })}
          />
        )}
        <IconButton
          className="qz-icon is-square"
          label="Cancelar"
          icon={X}
          size={15}
          onClick={() => {
            // Returns to the plain row without closing the menu. Clearing the address makes the
            // panel start empty when it is opened again.
            setCustom(false);
            setAddress('');
          }}
        />
      </div>
    </div>
  );

  // The parameter type is taken from the entries themselves, so the cases are checked against the
  // names trackMenuEntries can return.
  const item = (entry: (typeof entries)[number], key: number): ReactNode => {
    switch (entry) {
      case 'divider':
        return <MenuDivider key={key} />;
      case 'play':
        return (
          <MenuItem key={key} icon={<Play size={16} />} onClick={then(() => playTrack(track))}>
            Reproducir
          </MenuItem>
        );
      // A single track is passed rather than a list, which QueueMenuItem accepts as well, and it
      // closes the menu through onDone.
      case 'queue':
      case 'next':
        return <QueueMenuItem key={key} entry={entry} tracks={track} onDone={onClose} />;
      // Two entry names lead to the same row, so the video can be placed at different points of
      // the menu.
      case 'videoTop':
      case 'video':
        return (
          <MenuItem key={key} icon={<Video size={16} />} onClick={openFirstVideo}>
            Ver vídeo
          </MenuItem>
        );
      case 'like':
        return (
          <MenuItem
            key={key}
            icon={<Heart size={16} fill={liked ? 'currentColor' : 'none'} />}
            onClick={then(() => {
              // The toast follows the state that toggleLike returns, not the `liked` value
              // captured when the row was drawn.
              const now = lib.toggleLike(track.id);
              toast(now ? 'Añadida a Tus me gusta' : 'Quitada de Tus me gusta');
            })}
          >
            {liked ? 'Quitar de Tus me gusta' : 'Añadir a Tus me gusta'}
          </MenuItem>
        );
      // Closing clears the state only if this submenu is still the open one. If the pointer has
      // already opened "names", a late close from "playlist" leaves it alone. The names entry does
      // the same in reverse.
      case 'playlist':
        return (
          <SubmenuEntry
            key={key}
            icon={<ListMusic size={16} />}
            label="Añadir a playlist"
            open={sub === 'playlist'}
            mobile={mobile}
            onOpen={(open) => setSub(open ? 'playlist' : null)}
            onCloseSub={() => setSub((s) => (s === 'playlist' ? null : s))}
          >
            {playlistBody}
          </SubmenuEntry>
        );
      case 'send':
        return (
          <MenuItem
            key={key}
            icon={<Send size={16} />}
            onClick={then(() => openSendToFriend({ item: { kind: 'track', id: track.id }, title }))}
          >
            Enviar a un amigo…
          </MenuItem>
        );
      case 'era':
        return (
          <MenuItem
            key={key}
            icon={<Layers size={16} />}
            onClick={then(() => {
              navigate({ type: 'era', era: track.era ?? '' });
              ui.setNowPlaying(false);
            })}
          >
            Ir a la era
          </MenuItem>
        );
      case 'info':
        // Passed without `then`, so this component does not close itself when the information is
        // opened.
        return (
          <MenuItem key={key} icon={<Info size={16} />} onClick={onInfo}>
            Información de la pista
          </MenuItem>
        );
      case 'names':
        return (
          <SubmenuEntry
            key={key}
            icon={<Type size={16} />}
            label="Elegir nombre"
            open={sub === 'names'}
            mobile={mobile}
            onOpen={(open) => setSub(open ? 'names' : null)}
            onCloseSub={() => setSub((s) => (s === 'names' ? null : s))}
          >
            {namesBody}
          </SubmenuEntry>
        );
      // Not wrapped in `then`, because removeDownload closes the menu itself; void marks the
      // promise as not awaited.
      case 'removeDownload':
        return (
          <MenuItem key={key} icon={<Trash2 size={16} />} onClick={() => void removeDownload()}>
            Eliminar descarga
          </MenuItem>
        );
      // A partial local copy changes only the wording; the same download call is used to complete
      // it.
      case 'download':
        return (
          <MenuItem
            key={key}
            icon={<HardDriveDownload size={16} />}
            onClick={() => void downloadTrackAction()}
          >
            {local === 'partial' ? 'Completar descarga' : 'Descargar para escuchar sin conexión'}
          </MenuItem>
        );
      case 'link':
        return (
          <MenuItem key={key} icon={<ExternalLink size={16} />} onClick={then(() => link && openLink(link))}>
            Abrir enlace original
          </MenuItem>
        );
      // The panel takes the row's place inside the open menu. The wrapping div is there to carry
      // the key that the list needs.
      case 'customAudio':
        return custom ? (
          <div key={key}>{customPanel}</div>
        ) : (
          <MenuItem key={key} icon={<Music2 size={16} />} onClick={() => setCustom(true)}>
            {manualAudio ? 'Audio personalizado · cambiar' : 'Cambiar audio (enlace o archivo)'}
          </MenuItem>
        );
      // The optional call satisfies the type of the prop; the menu closes once it has returned.
      case 'removeFromPlaylist':
        return (
          <MenuItem key={key} icon={<X size={16} />} danger onClick={then(() => onRemoveFromPlaylist?.())}>
            Quitar de esta playlist
          </MenuItem>
        );
    }
  };

  return (
    <ResponsiveMenu anchor={anchor} onClose={onClose} label={`Opciones de ${title}`}>
      <MenuHeader art={<TrackArtwork track={track} size={38} rounded={5} />} title={title} sub={track.era} />
      {entries.map(item)}
    </ResponsiveMenu>
  );
}
