import { KEYS, searchKey } from '../../core/util';
import { itemArtist, previewOf } from '../api/socialApi';
import type { ChatPreview, ChatSummary, Friend, Person, Relacion, SocialState } from '../api/socialTypes';

// What the friends hub lists and in which order, as plain data: the screen only draws it.

export type FriendsTab = 'chats' | 'solicitudes' | 'anadir';

export const FRIENDS_TABS: readonly { key: FriendsTab; label: string }[] = [
  { key: 'chats', label: 'Chats' },
  { key: 'solicitudes', label: 'Solicitudes' },
  { key: 'anadir', label: 'Añadir' },
];

/** Below this measured width the desktop hub shows one column. */
export const HUB_NARROW_WIDTH = 760;

/** Set the first time the hub asks for notification permission on this device. */
export const PUSH_ASKED_KEY = KEYS.avisosPedido;

/** The tab a route names; anything else is the chats tab. */
export function friendsTabOf(tab: string | undefined): FriendsTab {
  return FRIENDS_TABS.some((t) => t.key === tab) ? (tab as FriendsTab) : 'chats';
}

/** Whether a name answers a search: an empty query matches everyone. */
export function matchesName(query: string, name: string): boolean {
  const key = searchKey(query.trim());
  return !key || searchKey(name).includes(key);
}

export interface ChatListModel {
  /** Conversations with current friends, newest first. */
  conversations: { friend: Friend; chat: ChatSummary }[];
  /** Friends without a conversation: those online first, else in the friends' order. */
  others: Friend[];
}

export function chatListOf(estado: SocialState, query: string): ChatListModel {
  const byId = new Map(estado.amigos.map((f) => [f.id, f]));
  const conversations: ChatListModel['conversations'] = [];
  const talked = new Set<string>();
  for (const chat of estado.chats) {
    const friend = byId.get(chat.id);
    // A summary of someone who is no longer a friend stays out.
    if (!friend || talked.has(chat.id)) continue;
    talked.add(chat.id);
    if (matchesName(query, friend.name)) conversations.push({ friend, chat });
  }
  const rest = estado.amigos.filter((f) => !talked.has(f.id) && matchesName(query, f.name));
  const others = [...rest.filter((f) => f.enLinea), ...rest.filter((f) => !f.enLinea)];
  return { conversations, others };
}

const SENT_BY_FRIEND = 'Te ha enviado';

/**
 * The sub line of a conversation: "Tú: " before the user's own text, "Has enviado" for an item the user
 * sent, and the artist's name for an item of another artist (`otherArtist` answers "" when the slug is
 * the current artist or unknown).
 */
export function conversationSub(
  last: ChatPreview,
  me: string,
  otherArtist: (slug: string) => string,
): string {
  const mine = !!me && last.de === me;
  let preview = previewOf(last);
  if (mine && preview.startsWith(SENT_BY_FRIEND))
    preview = `Has enviado${preview.slice(SENT_BY_FRIEND.length)}`;
  const prefix = mine && !last.borrado && last.text ? 'Tú: ' : '';
  const artist = !last.text && !last.borrado && last.item ? otherArtist(itemArtist(last.item)) : '';
  return `${prefix}${preview}${artist ? ` de ${artist}` : ''}`;
}

/** The unread badge's text. */
export function unreadBadge(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** People that match the search, friends last, otherwise in the service's order. */
export function peopleShown(people: readonly Person[], query: string): Person[] {
  const shown = people.filter((p) => matchesName(query, p.name));
  return [...shown.filter((p) => p.relacion !== 'amigo'), ...shown.filter((p) => p.relacion === 'amigo')];
}

/** The sub line of a person by where the two stand. */
export const RELATION_SUB: Readonly<Record<Relacion, string>> = Object.freeze({
  nada: '',
  enviada: 'Solicitud enviada',
  recibida: 'Quiere ser tu amigo',
  amigo: 'Tu amigo',
});
