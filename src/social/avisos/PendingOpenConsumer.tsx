import { useEffect, useRef } from 'react';
import { takePendingOpen, useLatest } from '../../core';
import { useAccount, useOptionalArtist } from '../../core/account';
import { useEntityResolver, useLibrary } from '../../core/library';
import { usePlayerActions } from '../../playback';
import { useNavigate } from '../../shell/nav';
import { useToast } from '../../shell/ui';
import { socialMessage } from '../api/socialApi';
import { fetchFriendPlaylist } from '../followed';
import { usePlaySameAsFriend } from '../activity/useActivity';
import { carryOutIntent, SOCIAL_INTENTS, type IntentDeps } from './openIntent';

/**
 * Takes, once per mount and as soon as the library has loaded, what a chat card, a friend's activity
 * or "Poner lo mismo" asked for before switching to this artist, and carries it out.
 */
export function PendingOpenConsumer() {
  const library = useLibrary();
  const resolve = useEntityResolver();
  const { playTrack, playList } = usePlayerActions();
  const playSame = usePlaySameAsFriend();
  const { navigate } = useNavigate();
  const toast = useToast();
  const userId = useAccount().user?.id ?? '';
  const artistName = useOptionalArtist()?.artist.name || 'otro artista';
  const deps = useLatest<IntentDeps>({
    artistName,
    userId,
    trackMap: library.trackMap,
    hasAudio: library.hasAudio,
    resolve,
    playTrack: (track) => playTrack(track),
    playList,
    // The friend's record as it was, now of the open artist.
    playSame: (act, nombre) =>
      playSame({ ...act, id: '', artist: '', propio: false, platform: '', srv: 0 }, nombre),
    navigate,
    toast: (text, kind) => void toast(text, { kind }),
    fetchFriendPlaylist: (owner, id) => fetchFriendPlaylist(owner, id),
    socialMessage,
  });
  const done = useRef(false);
  const loading = library.loading;
  useEffect(() => {
    if (loading || done.current) return;
    done.current = true;
    const intent = takePendingOpen(SOCIAL_INTENTS);
    if (intent) void carryOutIntent(intent, deps.current);
  }, [deps, loading]);
  return null;
}
