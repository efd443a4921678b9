/*
 * Turns an entity key into the menu of that collection: the key is resolved to an entity,
 * collectionMenuEntries picks the entries that apply, and `item` draws a row for each. The
 * playable tracks, the shareable item and the friend playlist are worked out before the entries
 * are chosen, and the click handlers reuse the same values, so a row and its action agree. Actions
 * wrapped in `then` run first and close the menu afterwards, while the queue rows get onClose as
 * their onDone.
 */
import { useMemo, type ReactNode } from 'react';
import { useAccount } from '../../core/account';
import {
  parseFriendPlaylistKey,
  splitKey,
  useEntityResolver,
  useLibrary,
  type EntityKey,
} from '../../core/library';
import { plural } from '../../core/util';
import { Check, Copy, ExternalLink, Pause, Play, Plus, Send, Shuffle, Trash2 } from '../../kit/icons';
import { MenuDivider, MenuHeader, MenuItem, ResponsiveMenu, type MenuAnchor } from '../../kit/menus';
import { useEntityPlayState, usePlayerActions } from '../../playback';
import { useNavigate, type View } from '../../shell/nav';
import { useToast } from '../../shell/ui';
import { findFriendPlaylist, openSendToFriend, useFollowedPlaylists, useSocial } from '../../social';
import { CollectionCover } from '../covers';
import { usePlaylistActions } from '../playlist';
import { collectionMenuEntries, sharedItemOf, type CollectionMenuEntry } from './collectionMenuEntries';
import { QueueMenuItem } from './QueueMenuItem';
import './menus.css';

export interface CollectionMenuProps {
  entityKey: EntityKey;
  anchor: MenuAnchor;
  /**
   * Called after an entry has run, and also handed to ResponsiveMenu for its own dismissal.
   */
  onClose: () => void;
}

/** The context menu of a collection: play it, queue it, send it, open it; copy or delete an own playlist. */
export function CollectionMenu({ entityKey, anchor, onClose }: CollectionMenuProps) {
  const resolve = useEntityResolver();
  const entity = useMemo(() => resolve(entityKey), [resolve, entityKey]);
  const lib = useLibrary();
  const { playList, togglePlay } = usePlayerActions();
  const { remove: removePlaylist } = usePlaylistActions();
  const { active, playing } = useEntityPlayState(entityKey);
  const { navigate } = useNavigate();
  const toast = useToast();
  const { user } = useAccount();
  const social = useSocial();
  const followedList = useFollowedPlaylists();
  // Play, shuffle, queue and the count in the header all use this filtered list, so tracks without
  // audio are left out everywhere. The memo has to stay above the early return below, because
  // React needs the same hooks in the same order on each render.
  const playable = useMemo(() => entity?.tracks.filter((t) => lib.hasAudio(t)) ?? [], [entity, lib]);
  if (!entity) return null;

  const n = playable.length;
  // A falsy result turns canSend off, even when the social features are available.
  const shared = sharedItemOf(entity, playable, user?.id);
  // The key is parsed for an owner and an id only for this kind; for other kinds friend,
  // friendList and followed all stay empty.
  const friend = entity.kind === 'friendPlaylist' ? parseFriendPlaylistKey(entityKey) : null;
  const friendList = friend ? findFriendPlaylist(friend.owner, friend.id) : null;
  // Owner and playlist id must both match, so a followed playlist with the same id but another
  // owner does not count.
  const followed = !!friend && followedList.some((p) => p.owner === friend.owner && p.playlist === friend.id);
  const entries = collectionMenuEntries({
    kind: entity.kind,
    playable: n,
    canSend: social.disponible && !!shared,
    canFollow: !!friendList,
  });

  // The action runs before the menu closes, and if it throws, the menu stays open. A promise
  // started inside it is not awaited.
  const then = (run: () => void) => () => {
    run();
    onClose();
  };

  // The key is the position that map passes in, so a name occurring twice in the entries would
  // still get two different keys.
  const item = (entry: CollectionMenuEntry, key: number): ReactNode => {
    switch (entry) {
      // The label has three states: playing gives "Pausa", active but not playing gives
      // "Continuar", neither gives "Reproducir". The click looks at active alone: an active
      // collection is toggled where it stands, and an inactive one starts its list in order.
      case 'play':
        return (
          <MenuItem
            key={key}
            icon={playing ? <Pause size={16} /> : <Play size={16} />}
            onClick={then(() =>
              active ? togglePlay() : playList(playable, { shuffle: false, from: entityKey }),
            )}
          >
            {playing ? 'Pausa' : active ? 'Continuar' : 'Reproducir'}
          </MenuItem>
        );
      // Unlike play, this starts the list again even when the collection is already active.
      case 'shuffle':
        return (
          <MenuItem
            key={key}
            icon={<Shuffle size={16} />}
            onClick={then(() => playList(playable, { shuffle: true, from: entityKey }))}
          >
            Reproducir en aleatorio
          </MenuItem>
        );
      case 'queue':
      case 'next':
        return <QueueMenuItem key={key} entry={entry} tracks={playable} onDone={onClose} />;
      case 'nothing':
        return (
          <p key={key} className="qz-menu-note">
            No hay pistas que reproducir.
          </p>
        );
      case 'divider':
        return <MenuDivider key={key} />;
      case 'send':
        return (
          <MenuItem
            key={key}
            icon={<Send size={16} />}
            onClick={then(() => shared && openSendToFriend({ item: shared, title: entity.title }))}
          >
            Enviar a un amigo…
          </MenuItem>
        );
      // The kicker is lowercased to sit inside the sentence, so "Playlist" becomes "Abrir
      // playlist".
      case 'open':
        return (
          <MenuItem
            key={key}
            icon={<ExternalLink size={16} />}
            onClick={then(() => navigate(entity.view as View))}
          >
            {`Abrir ${entity.kicker.toLowerCase()}`}
          </MenuItem>
        );
      case 'follow':
        return (
          <MenuItem
            key={key}
            icon={followed ? <Check size={16} /> : <Plus size={16} />}
            onClick={then(() => {
              // canFollow already requires friendList; the check also narrows both values for the
              // calls below.
              if (!friend || !friendList) return;
              // The social provider toasts both the change and a failure.
              void (followed ? social.dejarDeSeguir(friend.owner, friend.id) : social.seguir(friendList));
            })}
          >
            {followed ? 'Dejar de seguir' : 'Seguir'}
          </MenuItem>
        );
      case 'duplicate':
        return (
          <MenuItem
            key={key}
            icon={<Copy size={16} />}
            onClick={then(() => {
              // The second part of the key is the playlist id. The toast depends on a truthy
              // result, so a duplication that yields nothing is not announced.
              if (lib.duplicatePlaylist(splitKey(entityKey)[1])) toast('Playlist duplicada');
            })}
          >
            Duplicar
          </MenuItem>
        );
      // Only the id is handed on, and the menu closes right after the call without looking at a
      // result.
      case 'delete':
        return (
          <MenuItem
            key={key}
            icon={<Trash2 size={16} />}
            danger
            onClick={then(() => removePlaylist(splitKey(entityKey)[1]))}
          >
            Eliminar playlist
          </MenuItem>
        );
    }
  };

  // The subtitle counts playable tracks, not all of them: a collection of ten with audio for seven
  // reads "7 pistas".
  return (
    <ResponsiveMenu anchor={anchor} onClose={onClose} label={`Opciones de ${entity.title}`}>
      <MenuHeader
        art={<CollectionCover entityKey={entityKey} size={38} />}
        title={entity.title}
        sub={`${entity.kicker} · ${plural(n, 'pista', 'pistas')}`}
      />
      {entries.map(item)}
    </ResponsiveMenu>
  );
}
