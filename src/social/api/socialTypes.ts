// The social records as the server sends them and the social provider keeps them.

export type SharedItemKind = 'track' | 'era' | 'collection' | 'mix' | 'playlist' | 'escucha';

/** Something sent inside a chat message; `artist` is the slug of the catalog it belongs to. */
export interface SharedItem {
  kind: SharedItemKind | (string & {});
  id?: string;
  name?: string;
  trackIds?: string[];
  owner?: string;
  n?: number;
  artist?: string;
}

export interface Friend {
  id: string;
  name: string;
  /** Image address or the empty text. */
  avatar: string;
  enLinea: boolean;
  /** Last seen, epoch ms; 0 when unknown. */
  visto: number;
  /** In a listen-along session. */
  sesion: boolean;
  /** When the friendship began, epoch ms. */
  desde: number;
}

export interface FriendRequest {
  /** The other person's user id. */
  id: string;
  name: string;
  avatar: string;
}

export type BlockedPerson = FriendRequest;

/** The last message of a chat as its summary holds it. */
export interface ChatPreview {
  id: string;
  de: string;
  text: string;
  item: SharedItem | null;
  borrado: boolean;
  at: number;
}

export interface ChatSummary {
  /** The chat id, which is the friend's user id. */
  id: string;
  ultimo: ChatPreview;
  noLeidos: number;
}

export interface SocialState {
  amigos: Friend[];
  solicitudes: { recibidas: FriendRequest[]; enviadas: FriendRequest[] };
  /** Newest conversation first. */
  chats: ChatSummary[];
  bloqueados: BlockedPerson[];
}

export type Relacion = 'amigo' | 'enviada' | 'recibida' | 'nada';

/** Someone the user can reach, with where the two stand. */
export interface Person {
  id: string;
  name: string;
  avatar: string;
  relacion: Relacion;
}

/** Any record that names a person: a friend, a request, a person or a blocked entry. */
export interface PersonRef {
  id: string;
  name: string;
}

/** What a friend plays, as the server reports it. */
export interface ActivityRecord {
  /** The friend's user id; only in the bulk list. */
  id?: string;
  track_id: string | null;
  artist: string;
  propio: boolean;
  platform: string;
  playing: boolean;
  /** seconds */
  pos: number;
  /** seconds; 0 when unknown */
  dur: number;
  /** Server time of `pos`, epoch ms. */
  at: number;
}

export interface FriendPlaylistRecord {
  id: string;
  name: string;
  description?: string;
  trackIds: string[];
  createdAt?: number;
}

export interface FriendProfile {
  name: string;
  avatar: string;
  playlists: FriendPlaylistRecord[];
  [figure: string]: unknown;
}

export interface FollowedEntry {
  owner: string;
  playlist: string;
  artist?: string;
  ownerName: string;
  ownerAvatar: string;
  gone: boolean;
  contenido: { name: string; description: string; trackIds: string[]; createdAt: number };
}

export interface ChatReaction {
  user: string;
  emoji: string;
}

/** A stored chat message as the server answers it. */
export interface ChatMessage {
  id: string;
  de: string;
  text: string;
  item: SharedItem | null;
  replyTo?: string | null;
  respuesta?: ChatPreview | null;
  at: number;
  borrado: boolean;
  reacciones?: ChatReaction[];
}

export interface ChatPage {
  mensajes: ChatMessage[];
  hayMas: boolean;
  leidoYo: number;
  leidoOtro: number;
}

/** The body of a message to send; fields without a value are left out. */
export interface MessageBody {
  cid: string;
  text?: string;
  item?: SharedItem | null;
  replyTo?: string | null;
}
