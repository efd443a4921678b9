/*
 * Draws the scrolling log of a conversation from state held by its parent; it keeps none of its
 * own. The load state picks between a spinner, an error with a retry button, and the content, so
 * rows and the typing mark appear only once loading is 'ok'. Scrolling feeds back to the parent in
 * two ways: each scroll event asks for a new measure, and coming near the top asks for older
 * messages.
 */
import type { RefObject, UIEvent } from 'react';
import { EmptyState } from '../../kit/components';
import { ArrowDown, Loader2 } from '../../kit/icons';
import type { Friend } from '../api/socialTypes';
import { FriendAvatar } from '../people';
import type { ChatRow } from './conversation';
import { MessageBubble, type MessageBubbleProps } from './MessageBubble';
import type { Carga } from './useConversation';

/**
 * Distance from the top, in pixels, below which older messages are requested.
 */
const OLDER_PX = 80;

/** What a row can ask of the conversation: stable, so that memoised rows do not draw again. */
export type MessageActions = Pick<
  MessageBubbleProps,
  'onMenu' | 'onResponder' | 'onReaccionar' | 'onIrA' | 'onReintentar' | 'onDescartar'
>;

export interface ChatListProps {
  /**
   * Created by the caller's scroll logic and only attached here, so it must land on the element
   * that really scrolls.
   */
  listRef: RefObject<HTMLDivElement | null>;
  /** The button down to the newest line shows, with how many of the friend's messages came meanwhile. */
  showDown: boolean;
  /**
   * Zero hides the badge and changes the button's label. With 12 the badge shows "9+", while the
   * label read aloud still says 12.
   */
  newCount: number;
  /** The list scrolled: whether it is at its newest line is read again. */
  onMeasure(): void;
  onBottom(): void;
  /**
   * One of 'cargando', 'error' or 'ok'. Nothing but the spinner or the error text fills the log in
   * the first two.
   */
  carga: Carga;
  /** Older messages are being fetched. */
  older: boolean;
  /**
   * Older messages remain to be fetched. While true the empty-state invitation is held back, since
   * an empty list does not yet mean that nothing was said.
   */
  hayMas: boolean;
  /** Nothing was said yet, sent or pending. */
  empty: boolean;
  /**
   * Already laid out in drawing order: day separators, the "Mensajes nuevos" line and messages,
   * each with its own key. The position flags within a group come with the row and are not worked
   * out here.
   */
  rows: readonly ChatRow[];
  typing: boolean;
  friend: Friend | null;
  nombre: string;
  me: string;
  mobile: boolean;
  /**
   * Spread into each bubble as it is. A new object is harmless, but new functions inside it would
   * make the memoised bubbles draw again.
   */
  actions: MessageActions;
  onRetry(): void;
  onLoadOlder(): void;
}

/** The conversation's log: its states, the rows, the typing mark, and the button down to the newest line. */
export function ChatList({
  listRef,
  showDown,
  newCount,
  onMeasure,
  onBottom,
  carga,
  older,
  hayMas,
  empty,
  rows,
  typing,
  friend,
  nombre,
  me,
  mobile,
  actions,
  onRetry,
  onLoadOlder,
}: ChatListProps) {
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // Runs on each scroll event, whatever the load state, so the button down stays in step with
    // the position.
    onMeasure();
    // Scroll events come in bursts, so the older flag keeps a second request from starting while
    // one is under way. With more to fetch, a scrollTop of 79 asks for them and 80 does not.
    if (e.currentTarget.scrollTop < OLDER_PX && hayMas && !older && carga === 'ok') onLoadOlder();
  };

  return (
    <div className="sx-chat-body">
      <div
        className="sx-chat-list"
        ref={listRef}
        onScroll={onScroll}
        role="log"
        aria-label={`Conversación con ${nombre}`}
      >
        {carga === 'cargando' && (
          <div className="sx-chat-center">
            <Loader2 size={22} className="sx-spin" aria-label="Cargando" />
          </div>
        )}
        {carga === 'error' && (
          <div className="sx-chat-center">
            <p>No se ha podido abrir la conversación.</p>
            <button type="button" className="qz-btn" onClick={onRetry}>
              Reintentar
            </button>
          </div>
        )}
        {carga === 'ok' && older && (
          <div className="sx-chat-older">
            <Loader2 size={18} className="sx-spin" aria-label="Cargando mensajes anteriores" />
          </div>
        )}
        {carga === 'ok' && !hayMas && empty && (
          <div className="sx-chat-center">
            {friend && <FriendAvatar amigo={friend} size={72} />}
            <EmptyState kicker="di algo ✦" compact>
              {`Escribe a ${nombre} o mándale una canción con el botón +.`}
            </EmptyState>
          </div>
        )}
        {carga === 'ok' &&
          rows.map((row) =>
            row.kind === 'dia' ? (
              <div key={row.key} className="sx-chat-day" role="separator">
                {row.text}
              </div>
            ) : row.kind === 'nuevos' ? (
              <div key={row.key} className="sx-chat-new" data-nuevos="" role="separator">
                Mensajes nuevos
              </div>
            ) : (
              <MessageBubble
                key={row.key}
                m={row.m}
                mia={row.m.de === me}
                yo={me}
                nombre={nombre}
                inicioGrupo={row.inicioGrupo}
                finGrupo={row.finGrupo}
                nuevo={row.nuevo}
                visto={row.visto}
                mobile={mobile}
                {...actions}
              />
            ),
          )}
        {carga === 'ok' && typing && (
          <div className="sx-msg is-first is-last">
            <div className="sx-typing" role="status" aria-label={`${nombre} está escribiendo`}>
              <span />
              <span />
              <span />
            </div>
          </div>
        )}
      </div>
      {showDown && (
        <button
          type="button"
          className="sx-chat-down"
          aria-label={newCount > 0 ? `Bajar: ${newCount} mensajes nuevos` : 'Bajar al último mensaje'}
          onClick={onBottom}
        >
          <ArrowDown size={18} />
          {newCount > 0 && <span className="sx-chat-down-badge">{newCount > 9 ? '9+' : newCount}</span>}
        </button>
      )}
    </div>
  );
}
