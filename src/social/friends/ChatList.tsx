/*
 * Draws the hub's chat list from the shared social state and the search text. The friends are
 * split into those with a conversation and the rest, and both groups go through the same row
 * component, which looks up typing and presence by friend id itself. Having no friends is settled
 * first, then a search without matches, and only then are the lists drawn. Clicks change the
 * route, and the open chat comes back in as an id that marks its row.
 */
import { useAccount } from '../../core/account';
import { EmptyState, EqualizerBars } from '../../kit/components';
import { Search, UserPlus } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import { horaChat } from '../api/socialApi';
import { useFriendStatus, useLiveActivity } from '../activity';
import { useArtistJump } from '../avisos';
import type { Friend } from '../api/socialTypes';
import { useTyping } from '../chat';
import { FriendAvatar } from '../people';
import { useSocial } from '../provider';
import { TypingDots } from './HubParts';
import { chatListOf, conversationSub, unreadBadge } from './hubLists';
import { ListenPins } from './ListenPins';

export interface ConversationRowProps {
  p: Friend;
  /**
   * Left undefined, the row shows the friend's presence instead. An empty string still counts as
   * given and leaves the line blank. Typing dots win over both.
   */
  sub?: string;
  hora?: string;
  /**
   * Zero or absent means no badge and no unread class. The badge text is shortened, so 120 reads
   * "99+", while its accessible label keeps the full 120.
   */
  noLeidos?: number;
  activa?: boolean;
  onClick: () => void;
}

/** The friend's presence, with the equaliser mark while they play something now. */
function PresenceLine({ friend }: { friend: Friend }) {
  // These hooks sit in their own component so that they run only for rows showing presence; a row
  // with a sub line or typing dots never mounts it.
  const status = useFriendStatus(friend);
  const live = useLiveActivity(friend.id);
  return (
    <>
      {live && <EqualizerBars playing className="sx-hub-eq" />}
      {status.texto}
    </>
  );
}

/** One friend or conversation of the chat list. */
export function ConversationRow({ p, sub, hora, noLeidos = 0, activa, onClick }: ConversationRowProps) {
  const { navigate } = useNavigate();
  const typing = useTyping(p.id);
  const cls = ['sx-hub-conv', activa && 'is-active', noLeidos > 0 && 'is-unread'].filter(Boolean).join(' ');
  // The face and the main area are sibling buttons because HTML does not allow one button inside
  // another: the face opens the profile, the rest runs onClick.
  return (
    <li className={cls} data-amigo={p.id}>
      <button
        type="button"
        className="sx-hub-face"
        aria-label={`Ver el perfil de ${p.name}`}
        title="Ver perfil"
        onClick={() => navigate({ type: 'profile', id: p.id })}
      >
        <FriendAvatar amigo={p} size={46} />
      </button>
      <button
        type="button"
        className="sx-hub-conv-main"
        aria-current={activa ? 'true' : undefined}
        onClick={onClick}
      >
        <span className="sx-hub-conv-top">
          <span className="sx-hub-name">{p.name}</span>
          {hora && <span className="sx-hub-time">{hora}</span>}
        </span>
        <span className="sx-hub-sub">
          {typing ? <TypingDots /> : sub !== undefined ? sub : <PresenceLine friend={p} />}
        </span>
      </button>
      {noLeidos > 0 && (
        <span className="sx-hub-badge" role="img" aria-label={`${noLeidos} sin leer`}>
          {unreadBadge(noLeidos)}
        </span>
      )}
    </li>
  );
}

/** Conversations first, then the friends to start one with. */
export function ChatList({ q, activo }: { q: string; activo?: string }) {
  const { estado } = useSocial();
  const me = useAccount().user?.id ?? '';
  const jump = useArtistJump();
  const otherArtist = (slug: string) => (jump.esOtro(slug) ? jump.nombre(slug) : '');
  const { navigate } = useNavigate();
  const open = (id: string) => navigate({ type: 'chat', id });

  // This return must stay below the hooks above, since React needs them called in the same order
  // on every render. The pins are drawn here too, so listening sessions and invitations still show
  // without friends.
  if (estado.amigos.length === 0) {
    return (
      <>
        <ListenPins />
        <EmptyState
          kicker="sin charlas ✦"
          title="Aún no hay conversaciones"
          action={
            <button
              type="button"
              className="qz-btn is-primary"
              onClick={() => navigate({ type: 'friends', tab: 'anadir' })}
            >
              <UserPlus size={16} /> Añadir amigos
            </button>
          }
        >
          Cuando tengas amigos, tus conversaciones saldrán aquí.
        </EmptyState>
      </>
    );
  }

  const { conversations, others } = chatListOf(estado, q);
  const query = q.trim();
  // At least one friend exists by now, so two empty lists mean that the search matched nobody. The
  // message quotes the trimmed text: " ana " reads «ana».
  if (query && conversations.length === 0 && others.length === 0) {
    return (
      <p className="sx-hub-none">
        <Search size={16} /> Ningún amigo se llama «{query}».
      </p>
    );
  }

  // Serves as both the visible heading and the list's accessible name, so the two cannot drift
  // apart.
  const othersHeading = conversations.length > 0 ? 'Empieza una conversación' : 'Tus amigos';
  return (
    <>
      {!query && <ListenPins />}
      {conversations.length > 0 && (
        <ul className="sx-hub-list" aria-label="Conversaciones">
          {conversations.map(({ friend, chat }) => (
            <ConversationRow
              key={friend.id}
              p={friend}
              sub={conversationSub(chat.ultimo, me, otherArtist)}
              hora={chat.ultimo.at ? horaChat(chat.ultimo.at) : undefined}
              noLeidos={chat.noLeidos}
              activa={friend.id === activo}
              onClick={() => open(friend.id)}
            />
          ))}
        </ul>
      )}
      {others.length > 0 && (
        <>
          <h2 className="sx-hub-heading">{othersHeading}</h2>
          <ul className="sx-hub-list" aria-label={othersHeading}>
            {others.map((friend) => (
              <ConversationRow
                key={friend.id}
                p={friend}
                activa={friend.id === activo}
                onClick={() => open(friend.id)}
              />
            ))}
          </ul>
        </>
      )}
    </>
  );
}
