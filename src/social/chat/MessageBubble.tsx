/*
 * Draws one message and turns gestures on it into callbacks; it changes no conversation data
 * itself. Two facts steer the drawing: whether the message is still in the outbox (pend) and
 * whether it was deleted. Only a message that is neither gets reply and reaction tools, or the
 * swipe to answer on the phone. The swipe writes styles straight to the row element, without a
 * render for each move. The component is memoised, so it skips drawing only while the parent
 * passes the same message and the same callbacks.
 */
import { memo, useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';
import { anchorOf, hapticSelection, trackPointerDrag, type MenuAnchor } from '../../kit';
import { IconButton } from '../../kit/components';
import { Check, CornerUpLeft, RotateCw, Smile } from '../../kit/icons';
import { horaChat, previewOf } from '../api/socialApi';
import { SharedItemCard } from '../shared/SharedItemCard';
import { isEmojiOnly, reactionChips, type ChatItem } from './conversation';

export interface MessageBubbleProps {
  m: ChatItem;
  mia: boolean;
  /** The user's id. */
  yo: string;
  /** The friend's name. */
  nombre: string;
  /**
   * Only adds a class to the row, while finGrupo also decides whether the time is shown.
   */
  inicioGrupo: boolean;
  finGrupo: boolean;
  nuevo: boolean;
  visto: boolean;
  /**
   * Swaps the tool buttons for the swipe and asks for compact song cards.
   */
  mobile: boolean;
  onMenu(m: ChatItem, anchor: MenuAnchor): void;
  onResponder(m: ChatItem): void;
  onReaccionar(m: ChatItem, emoji: string): void;
  onIrA(id: string): void;
  onReintentar(m: ChatItem): void;
  onDescartar(m: ChatItem): void;
}

/** The finger follows up to here, then at a fifth of the extra distance. */
const SWIPE_FREE_PX = 64;
/** A swipe this long answers the message. */
const SWIPE_REPLY_PX = 56;
/**
 * Serves twice: the least rightward travel that starts a swipe, and the most vertical drift
 * allowed at that point.
 */
const SWIPE_START_PX = 10;
const SWIPE_BACK = 'transform 200ms cubic-bezier(0.23, 1, 0.32, 1)';

/** One message of the conversation: its bubble, quote, card, reactions and status line. */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  const { m, mia, yo, nombre, inicioGrupo, finGrupo, nuevo, visto, mobile } = props;
  const rowRef = useRef<HTMLDivElement>(null);
  const pend = m.pend;
  // Neither pending nor deleted: the condition for the swipe and for the tool buttons.
  const stored = !pend && !m.borrado;
  const chips = useMemo(() => reactionChips(m.reacciones, yo), [m.reacciones, yo]);
  const grande = isEmojiOnly(m);
  // Such a message is drawn as a bare card. A quote rules it out, because the quote is drawn
  // inside the bubble.
  const soloItem = !m.borrado && !m.respuesta && !m.text && !!m.item;

  const onContextMenu = (e: MouseEvent) => {
    // Returns before preventDefault, so a right-click on a shared card keeps its usual behaviour.
    if ((e.target as Element).closest('.sx-item-card')) return;
    e.preventDefault();
    // The browser's menu is already suppressed by now, so a deleted or sending message opens no
    // menu at all. A failed one still opens the message menu.
    if (m.borrado || pend?.estado === 'enviando') return;
    props.onMenu(m, { left: e.clientX, bottom: e.clientY });
  };

  const onPointerDown = (e: PointerEvent) => {
    const row = rowRef.current;
    if (!mobile || !stored || !row) return;
    // Shared by the handlers below for this one gesture: move updates it and end reads it.
    let travel = 0;
    trackPointerDrag(e.nativeEvent, {
      threshold: SWIPE_START_PX,
      // Moving 12 right and 4 down starts the swipe; 12 right and 15 down does not, which leaves
      // vertical scrolling alone.
      accept: (dx, dy) => dx >= SWIPE_START_PX && Math.abs(dy) <= SWIPE_START_PX,
      move(dx) {
        // Dragging back past the start counts as zero, so the row never moves to the left.
        travel = Math.max(0, dx);
        // A travel of 114 shows the row at 64 + 50 / 5 = 74 pixels.
        const shown = travel <= SWIPE_FREE_PX ? travel : SWIPE_FREE_PX + (travel - SWIPE_FREE_PX) / 5;
        // Without this the transition left from an earlier swipe would make the row lag behind the
        // finger.
        row.style.transition = 'none';
        row.style.transform = `translateX(${shown}px)`;
      },
      end() {
        // Set before the transform is cleared, so that the row glides back instead of jumping.
        row.style.transition = SWIPE_BACK;
        row.style.transform = '';
        // Judged on the finger's own travel at release: pulling out to 70 and back to 30 does not
        // answer.
        if (travel >= SWIPE_REPLY_PX) {
          hapticSelection();
          props.onResponder(m);
        }
      },
      // An interrupted gesture puts the row back and answers nothing, however far it had gone.
      cancel() {
        row.style.transition = SWIPE_BACK;
        row.style.transform = '';
      },
    });
  };

  const quote = m.respuesta ? (
    <button
      type="button"
      className="sx-msg-quote"
      onClick={(e) => {
        // Keeps the click on the quote from reaching handlers further up.
        e.stopPropagation();
        props.onIrA(m.respuesta!.id);
      }}
    >
      <span className="sx-msg-quote-who">{m.respuesta.de === yo ? 'Tú' : nombre}</span>
      <span className="sx-msg-quote-text">{previewOf(m.respuesta) || '…'}</span>
    </button>
  ) : null;

  // The order matters: deletion comes first, so a deleted message shows no text, quote or card
  // even if it still has them. Bubbles with text, a quote or both are the last case.
  let body;
  if (m.borrado) body = <div className="sx-msg-bubble is-deleted">Mensaje eliminado</div>;
  else if (grande) body = <div className="sx-msg-emoji">{m.text}</div>;
  else if (soloItem) body = <SharedItemCard item={m.item!} compact={mobile} />;
  else
    body = (
      <div className="sx-msg-bubble">
        {quote}
        {m.text && <div className="sx-msg-text">{m.text}</div>}
        {m.item && <SharedItemCard item={m.item} compact={mobile} />}
      </div>
    );

  let status = null;
  // The outbox state comes before the time and "Visto", so a pending message shows neither. Any
  // pending state but 'enviando' is drawn as failed.
  if (pend?.estado === 'enviando') status = <div className="sx-msg-status">Enviando…</div>;
  else if (pend)
    status = (
      <div className="sx-msg-status is-failed">
        <span>No enviado</span>
        <button type="button" className="sx-msg-link" onClick={() => props.onReintentar(m)}>
          <RotateCw size={12} /> Reintentar
        </button>
        <button type="button" className="sx-msg-link" onClick={() => props.onDescartar(m)}>
          Descartar
        </button>
      </div>
    );
  else if (finGrupo || visto)
    status = (
      <div className="sx-msg-status">
        {finGrupo && <span>{horaChat(m.at)}</span>}
        {visto && (
          <span className="sx-msg-seen">
            <Check size={12} /> Visto
          </span>
        )}
      </div>
    );

  return (
    <div
      className={`sx-msg${mia ? ' is-mine' : ''}${inicioGrupo ? ' is-first' : ''}${finGrupo ? ' is-last' : ''}${nuevo ? ' is-new' : ''}${pend?.estado === 'enviando' ? ' is-sending' : ''}`}
      data-mid={m.id}
    >
      <div
        ref={rowRef}
        className="sx-msg-row"
        onContextMenu={onContextMenu}
        onPointerDown={mobile && stored ? onPointerDown : undefined}
      >
        {body}
        {!mobile && stored && (
          <div className="sx-msg-tools">
            <IconButton
              className="qz-icon is-soft"
              label="Reaccionar"
              icon={Smile}
              size={15}
              onClick={(e) => props.onMenu(m, anchorOf(e.currentTarget))}
            />
            <IconButton
              className="qz-icon is-soft"
              label="Responder"
              icon={CornerUpLeft}
              size={15}
              onClick={() => props.onResponder(m)}
            />
          </div>
        )}
      </div>
      {chips.length > 0 && (
        <div className="sx-msg-reactions">
          {chips.map((c) => (
            <button
              key={c.emoji}
              type="button"
              className={`sx-msg-chip${c.mine ? ' is-mine' : ''}`}
              aria-pressed={c.mine}
              aria-label={`${c.emoji}${c.count > 1 ? ` ${c.count}` : ''}${c.mine ? ' (la tuya: pulsa para quitarla)' : ''}`}
              onClick={() => props.onReaccionar(m, c.emoji)}
            >
              {c.emoji}
              {c.count > 1 && <span>{c.count}</span>}
            </button>
          ))}
        </div>
      )}
      {status}
    </div>
  );
});
