/*
 * Shows the dialog that sends one item to friends, one at a time, with a comment shared by the
 * sends. A session made from the requested item does the sending and publishes a state per friend
 * id; the component subscribes to it and passes each row its own state. Results come back as
 * toasts. When social features are off or there are no friends, the dialog offers a way to add
 * some instead.
 */
import { useMemo, useRef, useState } from 'react';
import { requestCloudSync } from '../../core/library';
import { searchKey, useStore } from '../../core/util';
import { EmptyState, Modal } from '../../kit/components';
import { Check, Loader2, Search, Send, UserPlus, X } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import { useToast } from '../../shell/ui';
import { conArtista, newCid, socialApi, socialMessage } from '../api/socialApi';
import type { Friend } from '../api/socialTypes';
import { Avatar } from '../people';
import { useSocial } from '../provider/socialValue';
import { createSendSession } from './sendSession';
import { closeSendToFriend, type SendToFriendRequest } from './sendStore';
import './send.css';

/**
 * Counted in UTF-16 units, as both maxLength and slice do. The slice in onChange holds the bound
 * for the stored value whatever the input reports.
 */
export const COMMENT_MAX = 300;

/** "Enviar a un amigo": one message per friend on demand, with an optional comment. */
export function SendToFriendBody({ req }: { req: SendToFriendRequest }) {
  const { disponible, estado } = useSocial();
  const { navigate } = useNavigate();
  const toast = useToast();
  // The initializer keeps one session for as long as the dialog stays mounted, so sent marks
  // survive re-renders. It reads req.item only then: a different item needs a fresh mount.
  const [session] = useState(() =>
    createSendSession(req.item, {
      enviar: (chat, body) => socialApi.enviar(chat, body),
      sync: () => requestCloudSync(),
      newCid,
      conArtista,
    }),
  );
  // Sends go on after the dialog closes, and still tell how they ended.
  const send = async (friend: Friend) => {
    // The comment is the one from the render whose button was pressed, so editing the text during
    // a send does not change that message. An empty outcome shows no toast.
    const outcome = await session.send(friend.id, comment);
    if (outcome?.sent) toast(`Enviado a ${friend.name}`, { kind: 'ok' });
    else if (outcome) toast(socialMessage(outcome.error), { kind: 'err' });
  };
  const states = useStore(session.states);
  const [comment, setComment] = useState('');
  const [filter, setFilter] = useState('');
  const search = useRef<HTMLInputElement>(null);
  const amigos = estado.amigos;
  // Both sides go through searchKey so they are compared in the same form. An empty key returns
  // the full list, and typing in the comment does not filter again.
  const shown = useMemo(() => {
    const q = searchKey(filter.trim());
    return q ? amigos.filter((f) => searchKey(f.name).includes(q)) : amigos;
  }, [amigos, filter]);

  let body;
  if (!disponible || amigos.length === 0) {
    body = (
      <EmptyState
        compact
        kicker="sin amigos ✦"
        action={
          <button
            type="button"
            className="qz-btn is-primary"
            onClick={() => {
              // Closing comes along with the navigation so the dialog is not left over the friends
              // page.
              closeSendToFriend();
              navigate({ type: 'friends', tab: 'anadir' });
            }}
          >
            <UserPlus size={16} /> Añadir amigos
          </button>
        }
      >
        Aún no tienes a quién mandárselo.
      </EmptyState>
    );
  } else {
    // There is at least one friend in this branch, so an empty list below can only come from the
    // filter, and its message can quote it.
    body = (
      <div className="sx-send">
        <textarea
          className="qz-input sx-send-comment"
          aria-label="Comentario"
          placeholder="Añade un comentario (opcional)"
          maxLength={COMMENT_MAX}
          rows={2}
          value={comment}
          autoFocus
          onChange={(e) => setComment(e.target.value.slice(0, COMMENT_MAX))}
        />
        <label className="sx-send-search">
          <Search size={16} />
          <input
            ref={search}
            className="qz-input"
            type="text"
            aria-label="Buscar entre tus amigos"
            placeholder="Buscar entre tus amigos"
            autoComplete="off"
            spellCheck={false}
            value={filter}
            onChange={(e) => setFilter(e.target.value)}
          />
          {filter && (
            <button
              type="button"
              className="sx-send-clear"
              aria-label="Limpiar"
              onClick={() => {
                setFilter('');
                // The clear button disappears once the filter is empty, which would drop keyboard
                // focus; it is handed to the search field first.
                search.current?.focus();
              }}
            >
              <X size={16} />
            </button>
          )}
        </label>
        <ul className="sx-send-list" aria-label="Amigos">
          {shown.length === 0 && <li className="sx-send-none">{`Ninguno se llama «${filter}».`}</li>}
          {shown.map((f) => (
            <SendRow key={f.id} friend={f} state={states.get(f.id)} onSend={() => void send(f)} />
          ))}
        </ul>
      </div>
    );
  }
  return (
    <Modal title="Enviar a un amigo" kicker={req.title} width={460} onClose={closeSendToFriend}>
      {body}
    </Modal>
  );
}

/**
 * Draws one of three buttons from the friend's state. Only the last can be pressed, so a row that
 * is sending or has sent cannot start another message. The sending button shows just an icon and
 * therefore needs its own label.
 */
function SendRow({
  friend,
  state,
  onSend,
}: {
  friend: Friend;
  /**
   * Undefined means the session holds no state for this friend, and the row offers to send.
   */
  state: 'enviando' | 'enviado' | undefined;
  onSend(): void;
}) {
  return (
    <li className="sx-send-row">
      <Avatar name={friend.name} src={friend.avatar} size={40} />
      <span className="sx-send-name">{friend.name}</span>
      {state === 'enviando' ? (
        <button type="button" className="qz-btn is-sm" disabled aria-label={`Enviando a ${friend.name}`}>
          <Loader2 className="qz-spin" size={16} />
        </button>
      ) : state === 'enviado' ? (
        <button type="button" className="qz-btn is-sm" disabled>
          <Check size={16} /> Enviado
        </button>
      ) : (
        <button
          type="button"
          className="qz-btn is-sm is-primary"
          aria-label={`Enviar a ${friend.name}`}
          onClick={onSend}
        >
          <Send size={16} /> Enviar
        </button>
      )}
    </li>
  );
}
