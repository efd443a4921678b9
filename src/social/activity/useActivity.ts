import { useCallback } from 'react';
import { agoText } from '../../core/cloud';
import { useLibrarySelector } from '../../core/library';
import { displayTitle } from '../../core/util';
import { usePlayerActions } from '../../playback';
import { eraViewOf, useNavigate } from '../../shell/nav';
import { useToast } from '../../shell/ui';
import type { Friend } from '../api';
import { useArtistJump } from '../avisos';
import { sameAsFriendStart, useLiveActivity, type FriendActivity } from './activityStore';
import { describeActivity, type ActivityDescription } from './describe';

/** The presence line of a friend and its tone. */
export interface FriendStatus {
  texto: string;
  tono: 'nada' | 'suena' | 'linea';
}

type StatusFriend = Pick<Friend, 'sesion' | 'enLinea' | 'visto'>;

/** The presence line from the friend, the title of what they play now (if anything) and the clock. */
export function friendStatus(
  friend: StatusFriend | null | undefined,
  playingTitle: string | null,
  now: number = Date.now(),
): FriendStatus {
  if (!friend) return { texto: '', tono: 'nada' };
  if (friend.sesion) return { texto: 'Escuchando en una sesión', tono: 'suena' };
  if (playingTitle !== null) return { texto: `Escucha ${playingTitle}`, tono: 'suena' };
  if (friend.enLinea) return { texto: 'En línea', tono: 'linea' };
  if (friend.visto) return { texto: `Visto ${agoText(friend.visto, now)}`, tono: 'nada' };
  return { texto: 'Sin conexión', tono: 'nada' };
}

/** A function from a friend's record to its title, subtitle, catalog track and tap action. */
export function useDescribeActivity(): (r: FriendActivity) => ActivityDescription {
  const jump = useArtistJump();
  const trackMap = useLibrarySelector((v) => v.trackMap);
  const { navigate } = useNavigate();
  return useCallback(
    (r) =>
      describeActivity(r, {
        esOtro: jump.esOtro,
        artistaDe: jump.artistaDe,
        ir: jump.ir,
        track: (id) => trackMap.get(id),
        openTrack: (t) => navigate(eraViewOf({ era: t.era ?? '' })),
      }),
    [jump, trackMap, navigate],
  );
}

/** The presence line of a friend: chat header, friends hub rows, listen-along lists. */
export function useFriendStatus(
  friend: (StatusFriend & Pick<Friend, 'id'>) | null | undefined,
): FriendStatus {
  const live = useLiveActivity(friend?.id);
  const describe = useDescribeActivity();
  return friendStatus(friend, live ? describe(live).title : null);
}

/** "Poner lo mismo": plays the friend's track once, at the friend's position, outside any session. */
export function usePlaySameAsFriend(): (r: FriendActivity, name: string) => void {
  const jump = useArtistJump();
  const trackMap = useLibrarySelector((v) => v.trackMap);
  const hasAudio = useLibrarySelector((v) => v.hasAudio);
  const { playTrack } = usePlayerActions();
  const toast = useToast();
  return useCallback(
    (r, name) => {
      if (r.propio || !r.trackId) {
        toast(`${name} escucha un audio propio: solo está en su equipo`, { kind: 'info' });
        return;
      }
      if (jump.esOtro(r.artist)) {
        const { trackId, playing, pos, dur, at } = r;
        jump.ir(r.artist, { k: 'escuchar', act: { trackId, playing, pos, dur, at }, nombre: name });
        return;
      }
      const track = trackMap.get(r.trackId);
      if (!track) {
        toast('Esa canción no está en tu catálogo (puede que tu versión sea más antigua)', { kind: 'info' });
        return;
      }
      const title = displayTitle(track);
      if (!hasAudio(track)) {
        toast(`«${title}» todavía no tiene audio en tu catálogo`, { kind: 'info' });
        return;
      }
      playTrack(track, undefined, null, sameAsFriendStart(r), r.playing);
      toast(`Escuchando «${title}» con ${name}`, { kind: 'ok' });
    },
    [jump, trackMap, hasAudio, playTrack, toast],
  );
}
