/*
 * Edits one chat's draft and turns it, or a picked song, into an outbox entry. Each change goes to
 * local state, to the stored draft and to the typing announcer; sending first tells the parent,
 * then enqueues, then clears what was used up. The reply target belongs to the parent, which hands
 * it in and is asked to drop it after a send. On the phone a layout effect also publishes how far
 * the composer reaches up from the bottom, as a root CSS variable.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import type { Track } from '../../core/catalog';
import { salaClient } from '../../core/sala';
import { useRootVariable } from '../../core/util';
import { IconButton } from '../../kit/components';
import { CornerUpLeft, Plus, Send, X } from '../../kit/icons';
import { conArtista, newCid, previewOf } from '../api/socialApi';
import type { SharedItem } from '../api/socialTypes';
import { CHAT_TEXT_MAX, type ChatItem } from './conversation';
import { enqueueMessage, getChatDraft, setChatDraft } from './outbox';
import { SongPicker } from './SongPicker';
import { typingSender } from './typing';

/**
 * Highest the field grows with its text; onDraft caps the inline height here.
 */
const COMPOSER_MAX_PX = 132;
/**
 * The counter shows only above this length: 900 characters show none, 901 do.
 */
const COUNTER_FROM = 900;

export interface ChatComposerProps {
  /** The chat's id. */
  id: string;
  nombre: string;
  me: string;
  mobile: boolean;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  /** The message being answered, or null. */
  reply: ChatItem | null;
  onCancelReply(): void;
  /** A message is about to go: the list goes down to it. */
  onSending(): void;
}

/** The reply strip, the message field with its draft, and "Mandar una canción". */
export function ChatComposer({
  id,
  nombre,
  me,
  mobile,
  inputRef,
  reply,
  onCancelReply,
  onSending,
}: ChatComposerProps) {
  // The stored draft is read once, at mount. A different id without a remount would keep the
  // previous chat's text, so the parent must key the conversation by id.
  const [draft, setDraft] = useState(() => getChatDraft(id));
  const [picker, setPicker] = useState(false);
  // Kept in state so that a single announcer lasts for the whole mount instead of being rebuilt at
  // each keystroke. It holds the id of the first render.
  const [announce] = useState(() => typingSender(() => salaClient.escribiendo(id)));
  const trimmed = draft.trim();
  const replyRef = useRef<HTMLDivElement>(null);
  const composerRef = useRef<HTMLDivElement>(null);
  useToastLift(mobile, replyRef, composerRef, reply !== null);

  useEffect(() => {
    // Not on the phone, where focusing the field would bring up the on-screen keyboard over the
    // conversation.
    if (!mobile) inputRef.current?.focus();
  }, [mobile, inputRef]);

  // Serves both ways of sending: typed text with a null item, and a song with empty text.
  const send = (text: string, item: SharedItem | null) => {
    const said = text.trim();
    if (!said && !item) return;
    // Comes before the enqueue, so the parent has already asked to stay at the bottom when the new
    // row arrives.
    onSending();
    // A reply target that is itself still pending is sent as no reply: replyTo is filled only from
    // a message without pend.
    enqueueMessage(id, {
      cid: newCid(),
      text: said,
      item: item ? conArtista(item) : null,
      replyTo: reply && !reply.pend ? reply.id : null,
      at: Date.now(),
      estado: 'enviando',
      red: false,
    });
    // Sending a song leaves a half-written draft alone. After typed text the inline height is
    // cleared by hand, because emptying the state fires no change event and onDraft would not
    // measure again.
    if (!item) {
      setDraft('');
      setChatDraft(id, '');
      const input = inputRef.current;
      if (input) input.style.height = '';
    }
    onCancelReply();
  };

  const onDraft = (e: ChangeEvent<HTMLTextAreaElement>) => {
    // Capped once here, so the state, the stored draft and the announcer get the same text.
    const text = e.target.value.slice(0, CHAT_TEXT_MAX);
    setDraft(text);
    setChatDraft(id, text);
    announce(text);
    const input = e.target;
    // Reset first, because scrollHeight is never less than the current height and the field could
    // not shrink when lines are deleted. A scrollHeight of 200 then gives 132px, one of 60 gives
    // 60px.
    input.style.height = 'auto';
    input.style.height = `${Math.min(input.scrollHeight, COMPOSER_MAX_PX)}px`;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // With a reply open, Escape drops only the reply and goes no further up; without one it passes
    // through untouched.
    if (e.key === 'Escape' && reply) {
      e.preventDefault();
      e.stopPropagation();
      onCancelReply();
    } else if (e.key === 'Enter' && !e.shiftKey && !mobile && !e.nativeEvent.isComposing) {
      // Reached by plain Enter off the phone. Shift+Enter and Enter on the phone keep adding a
      // line, and an Enter that confirms an input method's candidate is left alone. Without
      // preventDefault a newline would also go into the field.
      e.preventDefault();
      send(draft, null);
    }
  };

  return (
    <>
      {reply && (
        <div ref={replyRef} className="sx-chat-reply">
          <CornerUpLeft size={14} />
          <span className="sx-chat-reply-text">
            <span className="sx-chat-reply-who">Respondiendo a {reply.de === me ? 'ti' : nombre}</span>
            <span className="sx-chat-reply-preview">{previewOf(reply) || '…'}</span>
          </span>
          <IconButton
            className="qz-icon is-soft"
            label="Cancelar la respuesta"
            icon={X}
            size={14}
            onClick={onCancelReply}
          />
        </div>
      )}

      <div ref={composerRef} className="sx-chat-composer">
        <IconButton
          className="qz-icon is-bg"
          label="Mandar una canción"
          icon={Plus}
          size={18}
          onClick={() => setPicker(true)}
        />
        <div className="sx-chat-field">
          <textarea
            ref={inputRef}
            className="qz-input"
            rows={1}
            value={draft}
            maxLength={CHAT_TEXT_MAX}
            placeholder={`Escribe a ${nombre}`}
            aria-label={`Mensaje para ${nombre}`}
            enterKeyHint={mobile ? 'enter' : 'send'}
            onChange={onDraft}
            onKeyDown={onKeyDown}
          />
          {draft.length > COUNTER_FROM && (
            <span className="sx-chat-count">
              {draft.length}/{CHAT_TEXT_MAX}
            </span>
          )}
        </div>
        <IconButton
          className="qz-icon is-bg sx-chat-send"
          label="Enviar"
          icon={Send}
          size={17}
          title="Enviar (Intro)"
          disabled={!trimmed}
          onClick={() => send(draft, null)}
        />
      </div>

      {picker && (
        <SongPicker
          nombre={nombre}
          onClose={() => setPicker(false)}
          onEnviar={(track: Track) => {
            setPicker(false);
            send('', { kind: 'track', id: track.id });
          }}
        />
      )}
    </>
  );
}

/**
 * On the phone the toasts sit just above the tab bar, where the composer is: they rise above it instead.
 * What is shared is how far the composer's top (the reply strip's, when answering) lies from the bottom.
 */
function useToastLift(
  mobile: boolean,
  reply: RefObject<HTMLElement | null>,
  composer: RefObject<HTMLElement | null>,
  replying: boolean,
): void {
  const [lift, setLift] = useState(0);
  // A layout effect, so the distance is measured before the browser paints the changed composer.
  useLayoutEffect(() => {
    const own = composer.current;
    if (!mobile || !own) return;
    const measure = () => {
      // With a viewport 800 high and the top edge at 690, the lift is 110.
      const top = (reply.current ?? own).getBoundingClientRect().top;
      setLift(Math.max(0, Math.round(document.documentElement.clientHeight - top)));
    };
    measure();
    window.addEventListener('resize', measure);
    // The chat's column shrinks when a bar comes in below it, which moves the composer up.
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // The strip's element comes and goes without its ref object changing, so the replying
    // dependency is what reruns this and observes the new one.
    for (const el of [reply.current, own, own.parentElement]) if (el) sizes?.observe(el);
    return () => {
      window.removeEventListener('resize', measure);
      sizes?.disconnect();
    };
  }, [mobile, reply, composer, replying]);
  // The last lift stays in state when the layout stops being mobile, hence the check on mobile
  // here as well.
  useRootVariable('--m-composer-top', mobile && lift > 0 ? `${lift}px` : null);
}
