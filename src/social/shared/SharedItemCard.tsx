import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { useAccount } from '../../core/account';
import { useEntityResolver, useLibrary } from '../../core/library';
import type { Track } from '../../core/catalog';
import { PlayButton, TrackArtwork } from '../../kit/components';
import { Check, ListMusic, Loader2, Plus } from '../../kit/icons';
import { usePlayerActions } from '../../playback';
import { useNavigate } from '../../shell/nav';
import { useToast } from '../../shell/ui';
import { CollectionCover } from '../../views';
import { socialMessage } from '../api/socialApi';
import type { SharedItem } from '../api/socialTypes';
import { useArtistJump } from '../avisos/useArtistJump';
import { EscuchaCard } from '../escucha/ui/EscuchaButton';
import { fetchFriendPlaylist, useFollowedPlaylists } from '../followed';
import { useSocial } from '../provider/socialValue';
import { ITEM_KIND_LABELS, resolveSharedItem, type AvailableCard, type CardArt } from './resolveItem';
import './shared.css';

/** A song, era, collection, mix, playlist or listen-along session that a chat message carries. */
export function SharedItemCard({ item, compact = false }: { item: SharedItem; compact?: boolean }) {
  const { trackMap } = useLibrary();
  const resolve = useEntityResolver();
  const jump = useArtistJump();
  const userId = useAccount().user?.id ?? '';
  const resolved = useMemo(
    () =>
      resolveSharedItem(item, { trackMap, resolve, esOtro: jump.esOtro, artistaDe: jump.artistaDe, userId }),
    [item, trackMap, resolve, jump, userId],
  );
  if (resolved.type === 'escucha')
    return (
      // The card's own gestures stay on it: no message menu from here.
      <div className="sx-item-card-session" onContextMenu={(e) => e.stopPropagation()}>
        <EscuchaCard id={resolved.id} />
      </div>
    );
  const label = ITEM_KIND_LABELS[item.kind] ?? '';
  if (resolved.type === 'unavailable')
    return (
      <div className={`sx-item-card is-off${compact ? ' is-compact' : ''}`} data-kind={item.kind}>
        <span className="sx-item-card-kind">{label}</span>
        <span className="sx-item-card-sub">
          {resolved.other ? 'De un artista que ya no está disponible' : 'No disponible en tu catálogo'}
        </span>
      </div>
    );
  return <Available item={item} card={resolved} label={label} compact={compact} />;
}

function Available({
  item,
  card,
  label,
  compact,
}: {
  item: SharedItem;
  card: AvailableCard;
  label: string;
  compact: boolean;
}) {
  const { trackMap, hasAudio } = useLibrary();
  const { playTrack, playList } = usePlayerActions();
  const { navigate } = useNavigate();
  const toast = useToast();
  const jump = useArtistJump();
  const info = (text: string) => void toast(text, { kind: 'info' });

  const open = () => {
    if (card.open?.kind === 'jump') jump.ir(card.open.slug, { k: 'item', item });
    else if (card.open) navigate(card.open.view);
  };

  const play = async () => {
    if (card.other) {
      jump.ir(card.other.slug, { k: 'item', item, play: true });
      return;
    }
    if (item.kind === 'track') {
      const track = card.tracks[0];
      if (track && hasAudio(track)) playTrack(track);
      else info('Esa canción no tiene audio todavía');
      return;
    }
    let tracks: readonly Track[] = card.tracks;
    if (card.lookup) {
      try {
        const found = await fetchFriendPlaylist(card.lookup.owner, card.lookup.id);
        if (!found) return info('Esa playlist ya no está disponible');
        tracks = found.trackIds.flatMap((id) => trackMap.get(id) ?? []);
      } catch (error) {
        toast(socialMessage(error), { kind: 'err' });
        return;
      }
    }
    const playable = tracks.filter(hasAudio);
    if (playable.length === 0) return info('No hay pistas que reproducir');
    playList(playable, { shuffle: false, from: card.key });
  };

  const artSize = compact ? 44 : 56;
  return (
    <div
      className={`sx-item-card is-on${compact ? ' is-compact' : ''}`}
      data-kind={item.kind}
      onContextMenu={(e) => e.stopPropagation()}
    >
      <button
        type="button"
        className="sx-item-card-art"
        aria-label={`Abrir ${card.title}`}
        disabled={!card.open}
        onClick={open}
      >
        <Art art={card.art} size={artSize} />
      </button>
      <span className="sx-item-card-text">
        <span className="sx-item-card-kind">
          {label}
          {card.other ? ` · ${card.other.name}` : ''}
        </span>
        <span className="sx-item-card-name">{card.title}</span>
        <span className="sx-item-card-sub">
          {card.friends ? 'Playlist · ' : ''}
          {card.sub}
        </span>
        {card.friends && card.lookup && <FollowButton owner={card.lookup.owner} id={card.lookup.id} />}
      </span>
      <PlayButton
        size={compact ? 32 : 38}
        label={card.title}
        trackId={card.other ? null : card.trackId}
        from={card.other ? null : card.key}
        onPlay={() => void play()}
      />
    </div>
  );
}

function Art({ art, size }: { art: CardArt; size: number }) {
  const box: CSSProperties = { width: size, height: size };
  switch (art.kind) {
    case 'track':
      return <TrackArtwork track={art.track} size={size} rounded={5} />;
    case 'cover':
      return (
        <span className="sx-item-card-cover" style={box}>
          <CollectionCover entityKey={art.key} size={size} />
        </span>
      );
    case 'artist':
      return art.image ? (
        <img className="sx-item-card-img" src={art.image} alt="" style={box} draggable={false} />
      ) : (
        <span
          className="sx-item-card-fill"
          style={{ ...box, background: `linear-gradient(150deg, ${art.color}, var(--bg))` }}
        />
      );
    case 'mix':
      return <span className="sx-item-card-fill is-mix" style={box} />;
    default:
      return (
        <span className="sx-item-card-fill is-list" style={box}>
          <ListMusic size={Math.round(size * 0.4)} />
        </span>
      );
  }
}

function FollowButton({ owner, id }: { owner: string; id: string }) {
  const followed = useFollowedPlaylists().some((p) => p.owner === owner && p.playlist === id);
  const { seguir, dejarDeSeguir } = useSocial();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  // A second press while the first runs does nothing, even before the button shows it.
  const running = useRef(false);
  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (followed) await dejarDeSeguir(owner, id);
      else {
        const found = await fetchFriendPlaylist(owner, id);
        if (found) await seguir(found);
        else toast('Esa playlist ya no está disponible', { kind: 'info' });
      }
    } catch (error) {
      toast(socialMessage(error), { kind: 'err' });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className={`qz-btn is-sm sx-item-card-follow${followed ? ' is-on' : ''}`}
      aria-pressed={followed}
      title={followed ? 'Dejar de seguir' : 'Seguir esta playlist'}
      disabled={busy}
      onClick={(e) => {
        e.stopPropagation();
        void press();
      }}
    >
      {busy ? <Loader2 className="qz-spin" size={14} /> : followed ? <Check size={14} /> : <Plus size={14} />}
      {followed ? 'Siguiendo' : 'Seguir'}
    </button>
  );
}
