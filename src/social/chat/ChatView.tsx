/*
 * Joins the pieces of one conversation: it finds the friend, loads the messages, lays them out as
 * rows and hands them to the header, list and composer. The reply target and the open message menu
 * live here because several children read or change them. The scroll object is made first, passed
 * to the conversation hook, and given the finished rows afterwards for placement. When the id
 * turns out not to belong to a friend, the view draws nothing and navigates away.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAccount } from '../../core/account';
import { useIsMobile } from '../../kit/components';
import type { MenuAnchor } from '../../kit/menus';
import { useNavigate, useView } from '../../shell/nav';
import { useSocial } from '../provider';
import { ChatComposer } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { ChatList, type MessageActions } from './ChatList';
import { useChatScroll, useScrollPlacement } from './chatScroll';
import { layoutConversation, type ChatItem } from './conversation';
import { MessageMenu } from './MessageMenu';
import { dropPendingMessage, resendMessage } from './outbox';
import { useTyping } from './typing';
import { useConversation } from './useConversation';
import './chat.css';

export interface ChatViewProps {
  /** The friend's user id, which is the chat's id. */
  id: string;
  /** Inside the friends hub: fills its pane. */
  embebido?: boolean;
  /** Shows a back button to the chat list. */
  onVolver?: () => void;
}

/** The one-to-one conversation with a friend; a new chat id is a new conversation. */
export function ChatView(props: ChatViewProps) {
  // The key forces a remount for another id, so the draft, reply, menu, opening time and scroll
  // state all start afresh. The hooks below rely on the id staying the same.
  return <Conversation key={props.id} {...props} />;
}

function Conversation({ id, embebido, onVolver }: ChatViewProps) {
  const social = useSocial();
  const { disponible, cargado } = social;
  const me = useAccount().user?.id ?? '';
  const { navigate, back } = useNavigate();
  const { canBack } = useView();
  const mobile = useIsMobile();
  // Also null while the friends are still loading, so the name falls back to '…' and "gone" waits
  // for cargado as well.
  const friend = social.estado.amigos.find((f) => f.id === id) ?? null;
  const nombre = friend?.name ?? '…';
  const typing = useTyping(id);

  const [reply, setReply] = useState<ChatItem | null>(null);
  const [menu, setMenu] = useState<{ m: ChatItem; anchor: MenuAnchor } | null>(null);
  // Taken once at mount. A fresh Date.now() on each render would change a dependency of the rows
  // and lay them out again every time.
  const [abierto] = useState(() => Date.now());
  const inputRef = useRef<HTMLTextAreaElement>(null);

  const scroll = useChatScroll();
  const chat = useConversation(id, me, scroll);
  const { display, leidoOtro, separador, carga, react, remove, clearSeparator } = chat;

  // The friend is gone (removed, blocked, or never one): leave.
  const gone = disponible && cargado && !friend;
  // Navigation changes other state, so it waits for an effect instead of running during render.
  // Without a previous view to return to, it goes to the chats tab.
  useEffect(() => {
    if (!gone) return;
    if (canBack) back();
    else navigate({ type: 'friends', tab: 'chats' });
  }, [gone, canBack, back, navigate]);

  const rows = useMemo(
    () => layoutConversation(display, { me, leidoOtro, separador, abierto }),
    [display, me, leidoOtro, separador, abierto],
  );
  // Needs the rows, so it comes after the layout. It is inactive in just the cases where nothing
  // is drawn below.
  useScrollPlacement(scroll, { rows, typing, carga, reply, separador, active: disponible && !gone });

  const { goTo, stickRef } = scroll;
  // Memoised so the rows keep receiving the same functions; an inline object would defeat the memo
  // on each bubble.
  const actions = useMemo<MessageActions>(
    () => ({
      onMenu: (m: ChatItem, anchor: MenuAnchor) => setMenu({ m, anchor }),
      onResponder: (m: ChatItem) => {
        // A pending or deleted message cannot be answered. The check sits here because a swipe,
        // the reply tool and the message menu all end up in this function.
        if (m.pend || m.borrado) return;
        setReply(m);
        inputRef.current?.focus();
      },
      onReaccionar: react,
      onIrA: goTo,
      // Only outbox entries carry pend. Resending passes the whole entry, dropping needs just its
      // cid.
      onReintentar: (m: ChatItem) => m.pend && resendMessage(id, m.pend),
      onDescartar: (m: ChatItem) => m.pend && dropPendingMessage(id, m.pend.cid),
    }),
    [id, react, goTo],
  );

  // Placed after the last hook, since React needs the same hooks to run on each render.
  if (!disponible || gone) return null;

  const openProfile = () => navigate({ type: 'profile', id });

  return (
    <div className={`sx-chat${embebido ? ' is-embedded' : ''}${mobile ? ' is-phone' : ''}`} data-no-swipe="">
      <ChatHeader
        friend={friend}
        nombre={nombre}
        typing={typing}
        onVolver={onVolver}
        openProfile={openProfile}
      />

      <ChatList
        listRef={scroll.listRef}
        showDown={scroll.showDown}
        newCount={scroll.newCount}
        onMeasure={scroll.measure}
        onBottom={scroll.toBottom}
        carga={carga}
        older={chat.older}
        hayMas={chat.hayMas}
        empty={display.length === 0}
        rows={rows}
        typing={typing}
        friend={friend}
        nombre={nombre}
        me={me}
        mobile={mobile}
        actions={actions}
        onRetry={chat.retry}
        onLoadOlder={() => void chat.loadOlder()}
      />

      <ChatComposer
        id={id}
        nombre={nombre}
        me={me}
        mobile={mobile}
        inputRef={inputRef}
        reply={reply}
        onCancelReply={() => setReply(null)}
        onSending={() => {
          // Set before the entry joins the outbox, so the list follows the user's message down
          // even if they had scrolled up. The "Mensajes nuevos" line is cleared at the same
          // moment.
          stickRef.current = true;
          clearSeparator();
        }}
      />

      {menu && (
        <MessageMenu
          m={menu.m}
          anchor={menu.anchor}
          me={me}
          onClose={() => setMenu(null)}
          onReaccionar={react}
          onResponder={actions.onResponder}
          onEliminar={remove}
        />
      )}
    </div>
  );
}
