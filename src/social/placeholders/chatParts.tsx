import { agoText } from '../../core/cloud';
import type { Friend } from '../api';

// Stand-in for what the chat draws of friend activity, until it is built: the least it needs to show.

export interface FriendStatus {
  texto: string;
  tono: 'nada' | 'suena' | 'linea';
}

/** The presence line of a friend, without live activity yet. */
export function useFriendStatus(friend: Friend | null | undefined): FriendStatus {
  if (!friend) return { texto: '', tono: 'nada' };
  if (friend.sesion) return { texto: 'Escuchando en una sesión', tono: 'suena' };
  if (friend.enLinea) return { texto: 'En línea', tono: 'linea' };
  if (friend.visto) return { texto: `Visto ${agoText(friend.visto)}`, tono: 'nada' };
  return { texto: 'Sin conexión', tono: 'nada' };
}
