import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type UIEvent,
} from 'react';
import { useAccount } from '../../core/account';
import { copyText } from '../../core/host';
import type { Track } from '../../core/catalog';
import { isCloudError } from '../../core/cloud';
import { salaClient, type SalaConexion } from '../../core/sala';
import { isRecord } from '../../core/util';
import { EmptyState, useIsMobile } from '../../kit/components';
import {
  ArrowDown,
  ArrowLeft,
  Ban,
  Copy,
  CornerUpLeft,
  Headphones,
  Loader2,
  MoreHorizontal,
  Plus,
  Send,
  Trash2,
  User,
  UserMinus,
  X,
} from '../../kit/icons';
import { MenuDivider, MenuItem, ResponsiveMenu, type MenuAnchor } from '../../kit/menus';
import { useNavigate, useView } from '../../shell/nav';
import { useToast } from '../../shell/ui';
import { conArtista, EMOJIS, newCid, previewOf, socialApi, socialMessage } from '../api/socialApi';
import type { ChatMessage, SharedItem } from '../api/socialTypes';
import { Confirmar } from '../Confirmar';
import { avisosApi } from '../avisos/avisos';
import { friendEscuchaAction, useEscucha } from '../escucha';
import { useFriendStatus } from '../activity';
import { FriendAvatar } from '../people';
import { useSocial } from '../provider';
import {
  addMessage,
  CHAT_TEXT_MAX,
  displayList,
  firstUnread,
  layoutConversation,
  markDeleted,
  mergeNewest,
  prependOlder,
  readChatMessage,
  readChatPage,
  withReaction,
  type ChatItem,
} from './conversation';
import { MessageBubble } from './MessageBubble';
import {
  dropPendingMessage,
  enqueueMessage,
  getChatDraft,
  onMessageSent,
  resendMessage,
  setChatDraft,
  settleEcho,
  usePendingMessages,
} from './outbox';
import { SongPicker } from './SongPicker';
import { typingSender, useTyping } from './typing';
import { useKeepAtBottom } from './useKeepAtBottom';
import './chat.css';

export interface ChatViewProps {
  /** The friend's user id, which is the chat's id. */
  id: string;
  /** Inside the friends hub: fills its pane. */
  embebido?: boolean;
  /** Shows a back button to the chat list. */
  onVolver?: () => void;
}

type Carga = 'cargando' | 'ok' | 'error';

const STICK_PX = 120;
const OLDER_PX = 80;
const SEPARATOR_TOP_PX = 24;
const COMPOSER_MAX_PX = 132;
const READ_MARK_MS = 250;
const COUNTER_FROM = 900;

/** The one-to-one conversation with a friend; a new chat id is a new conversation. */
export function ChatView(props: ChatViewProps) {
  return <Conversation key={props.id} {...props} />;
}

function useDocumentVisible(): boolean {
  const [visible, setVisible] = useState(
    () => typeof document === 'undefined' || document.visibilityState === 'visible',
  );
  useEffect(() => {
    const update = () => setVisible(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return visible;
}

function Conversation({ id, embebido, onVolver }: ChatViewProps) {
  const social = useSocial();
  const { disponible, cargado, setChatAbierto, marcarChatLeido } = social;
  const me = useAccount().user?.id ?? '';
  const toast = useToast();
  const { navigate, back } = useNavigate();
  const listenAlong = useEscucha();
  const { canBack } = useView();
  const mobile = useIsMobile();
  const visible = useDocumentVisible();
  const friend = social.estado.amigos.find((f) => f.id === id) ?? null;
  const nombre = friend?.name ?? '…';
  const status = useFriendStatus(friend);
  const typing = useTyping(id);
  const pending = usePendingMessages(id);
  const unreadInSummary = social.estado.chats.find((c) => c.id === id)?.noLeidos ?? 0;

  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [hayMas, setHayMas] = useState(false);
  const [carga, setCarga] = useState<Carga>('cargando');
  const [older, setOlder] = useState(false);
  const [leidoOtro, setLeidoOtro] = useState(0);
  const [leidoYo, setLeidoYo] = useState(0);
  const [reply, setReply] = useState<ChatItem | null>(null);
  const [draft, setDraft] = useState(() => getChatDraft(id));
  const [picker, setPicker] = useState(false);
  const [showDown, setShowDown] = useState(false);
  const [newCount, setNewCount] = useState(0);
  const [separador, setSeparador] = useState<string | null>(null);
  const [menu, setMenu] = useState<{ m: ChatItem; anchor: MenuAnchor } | null>(null);
  const [chatMenu, setChatMenu] = useState<MenuAnchor | null>(null);
  const [confirm, setConfirm] = useState<'quitar' | 'bloquear' | null>(null);
  const [abierto] = useState(() => Date.now());
  const [announce] = useState(() => typingSender(() => salaClient.escribiendo(id)));
  const [attempt, setAttempt] = useState(0);

  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const stick = useRef(true);
  const restoreOlder = useRef<{ height: number; top: number } | null>(null);
  // Where the next older page starts: the oldest loaded message in the service's order.
  const oldest = useRef<string | null>(null);
  const separatorShown = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ carga, messages });
  useLayoutEffect(() => {
    latest.current = { carga, messages };
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Open: messages of this chat neither count as unread nor raise a notice while it is shown.
  useEffect(() => {
    if (!disponible) return;
    setChatAbierto(id);
    avisosApi.quitar(`chat:${id}`);
    return () => setChatAbierto(null);
  }, [disponible, id, setChatAbierto]);

  /** A first page (or a refresh that stands in for a failed one): sets the list, the marks and the separator. */
  const applyFirst = useCallback(
    (page: ReturnType<typeof readChatPage>) => {
      oldest.current = page.desde;
      setMessages(page.mensajes);
      setHayMas(page.hayMas);
      setSeparador(firstUnread(page.mensajes, id, page.leidoYo));
      setLeidoOtro(page.leidoOtro);
      setLeidoYo((v) => Math.max(v, page.leidoYo));
      setCarga('ok');
    },
    [id],
  );

  useEffect(() => {
    if (!disponible) return;
    let live = true;
    stick.current = true;
    socialApi.chat(id).then(
      (answer) => live && applyFirst(readChatPage(answer)),
      (err: unknown) => {
        if (!live) return;
        if (!(isCloudError(err) && err.code === 'no_amigos')) console.error('chat:', err);
        setCarga('error');
      },
    );
    return () => {
      live = false;
    };
  }, [disponible, id, attempt, applyFirst]);

  const refresh = useCallback(async () => {
    let page;
    try {
      page = readChatPage(await socialApi.chat(id));
    } catch {
      return;
    }
    if (!alive.current) return;
    if (latest.current.carga === 'error') return applyFirst(page);
    oldest.current ??= page.desde;
    setMessages((list) => mergeNewest(list, page.mensajes));
    setLeidoOtro((v) => Math.max(v, page.leidoOtro));
    setLeidoYo((v) => Math.max(v, page.leidoYo));
    setCarga('ok');
  }, [id, applyFirst]);

  // Back on the line after a cut: what was missed comes with the newest page.
  useEffect(() => {
    let before: SalaConexion | null = null;
    return salaClient.subscribe((s) => {
      const was = before;
      before = s.conexion;
      if (was !== null && was !== 'conectado' && s.conexion === 'conectado') void refresh();
    });
  }, [refresh]);

  // The live events of this chat.
  useEffect(() => {
    return salaClient.onSocial((ev) => {
      if (!isRecord(ev) || ev.chat !== id) return;
      switch (ev.que) {
        case 'mensaje': {
          const m = readChatMessage(ev.mensaje);
          if (!m || (m.de !== id && m.de !== me)) return;
          // Our own message back from the service: its outbox entry is the one with its client id.
          if (m.de === me) settleEcho(id, ev);
          if (latest.current.messages.some((x) => x.id === m.id)) return;
          if (m.de === id && !stick.current) setNewCount((n) => n + 1);
          setMessages((list) => addMessage(list, m));
          return;
        }
        case 'borrado':
          if (typeof ev.id === 'string') setMessages((list) => markDeleted(list, ev.id as string));
          return;
        case 'reaccion': {
          if (typeof ev.id !== 'string' || typeof ev.user !== 'string' || !ev.user) return;
          const emoji = typeof ev.emoji === 'string' && EMOJIS.includes(ev.emoji) ? ev.emoji : null;
          setMessages((list) => withReaction(list, ev.id as string, ev.user as string, emoji));
          return;
        }
        case 'leido':
          if (ev.de === id && typeof ev.hasta === 'number' && Number.isFinite(ev.hasta))
            setLeidoOtro((v) => Math.max(v, ev.hasta as number));
          return;
      }
    });
  }, [id, me]);

  useEffect(
    () =>
      onMessageSent((chatId, raw) => {
        const m = readChatMessage(raw);
        if (chatId === id && m) setMessages((list) => addMessage(list, m));
      }),
    [id],
  );

  // The friend is gone (removed, blocked, or never one): leave.
  const gone = disponible && cargado && !friend;
  useEffect(() => {
    if (!gone) return;
    if (canBack) back();
    else navigate({ type: 'friends', tab: 'chats' });
  }, [gone, canBack, back, navigate]);

  // Read marks, a moment after the friend's newest message shows.
  const newestOfFriend = useMemo(() => {
    for (let i = messages.length - 1; i >= 0; i--) if (messages[i]!.de === id) return messages[i]!;
    return null;
  }, [messages, id]);
  useEffect(() => {
    if (!visible || !newestOfFriend) return;
    if (!(newestOfFriend.at > leidoYo || unreadInSummary > 0)) return;
    const hasta = newestOfFriend.id;
    const timer = setTimeout(() => {
      socialApi.leido(id, hasta).then(
        (a) => {
          const n = a?.leidoYo;
          if (alive.current && typeof n === 'number' && Number.isFinite(n)) setLeidoYo((v) => Math.max(v, n));
        },
        () => {},
      );
      marcarChatLeido(id);
    }, READ_MARK_MS);
    return () => clearTimeout(timer);
  }, [visible, newestOfFriend, leidoYo, unreadInSummary, id, marcarChatLeido]);

  useEffect(() => {
    if (!mobile) inputRef.current?.focus();
  }, [mobile]);

  const display = useMemo(() => displayList(messages, pending, me), [messages, pending, me]);
  const rows = useMemo(
    () => layoutConversation(display, { me, leidoOtro, separador, abierto }),
    [display, me, leidoOtro, separador, abierto],
  );

  const measure = useCallback(() => {
    const el = listRef.current;
    if (!el) return;
    const stuck = el.scrollHeight - el.scrollTop - el.clientHeight < STICK_PX;
    stick.current = stuck;
    setShowDown(!stuck);
    if (stuck) setNewCount(0);
  }, []);

  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const kept = restoreOlder.current;
    if (kept) {
      restoreOlder.current = null;
      el.scrollTop = el.scrollHeight - kept.height + kept.top;
      return;
    }
    if (carga === 'ok' && separador && !separatorShown.current) {
      separatorShown.current = true;
      const mark = el.querySelector<HTMLElement>('[data-nuevos]');
      if (mark) {
        el.scrollTop = Math.max(0, mark.offsetTop - SEPARATOR_TOP_PX);
        measure();
        return;
      }
    }
    if (stick.current) el.scrollTop = el.scrollHeight;
  }, [rows, typing, carga, reply, separador, measure]);
  useKeepAtBottom(listRef, stick, disponible && !gone);

  const loadOlder = useCallback(async () => {
    const antes = oldest.current ?? latest.current.messages[0]?.id;
    if (!antes) return;
    setOlder(true);
    try {
      const page = readChatPage(await socialApi.chat(id, { antes }));
      if (!alive.current) return;
      if (page.desde) oldest.current = page.desde;
      const el = listRef.current;
      if (el) restoreOlder.current = { height: el.scrollHeight, top: el.scrollTop };
      setMessages((list) => prependOlder(list, page.mensajes));
      setHayMas(page.hayMas);
    } catch (err) {
      if (alive.current) toast(socialMessage(err), { kind: 'err' });
    } finally {
      if (alive.current) setOlder(false);
    }
  }, [id, toast]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    measure();
    if (e.currentTarget.scrollTop < OLDER_PX && hayMas && !older && carga === 'ok') void loadOlder();
  };

  const toBottom = () => {
    const el = listRef.current;
    stick.current = true;
    el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  };

  const send = (text: string, item: SharedItem | null) => {
    const said = text.trim();
    if (!said && !item) return;
    stick.current = true;
    setSeparador(null);
    enqueueMessage(id, {
      cid: newCid(),
      text: said,
      item: item ? conArtista(item) : null,
      replyTo: reply && !reply.pend ? reply.id : null,
      at: Date.now(),
      estado: 'enviando',
      red: false,
    });
    if (!item) {
      setDraft('');
      setChatDraft(id, '');
      const input = inputRef.current;
      if (input) input.style.height = '';
    }
    setReply(null);
  };

  const onDraft = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const text = e.target.value.slice(0, CHAT_TEXT_MAX);
    setDraft(text);
    setChatDraft(id, text);
    announce(text);
    const input = e.target;
    input.style.height = 'auto';
    input.style.height = `${Math.min(input.scrollHeight, COMPOSER_MAX_PX)}px`;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === 'Escape' && reply) {
      e.preventDefault();
      e.stopPropagation();
      setReply(null);
    } else if (e.key === 'Enter' && !e.shiftKey && !mobile && !e.nativeEvent.isComposing) {
      e.preventDefault();
      send(draft, null);
    }
  };

  // Stable callbacks for the memoised rows; they read the newest state through refs.
  const react = useRef<(m: ChatItem, emoji: string) => void>(() => {});
  const remove = useRef<(m: ChatItem) => void>(() => {});
  useLayoutEffect(() => {
    react.current = (m, emoji) => {
      if (m.pend || m.borrado) return;
      const before = m.reacciones?.find((r) => r.user === me)?.emoji ?? null;
      const next = before === emoji ? null : emoji;
      setMessages((list) => withReaction(list, m.id, me, next));
      (next ? socialApi.reaccionar(m.id, next) : socialApi.quitarReaccion(m.id)).catch((err: unknown) => {
        if (!alive.current) return;
        setMessages((list) => withReaction(list, m.id, me, before));
        toast(socialMessage(err), { kind: 'err' });
      });
    };
    remove.current = (m) => {
      if (m.pend) return dropPendingMessage(id, m.pend.cid);
      setMessages((list) => markDeleted(list, m.id));
      socialApi.borrar(m.id).catch((err: unknown) => {
        if (!alive.current) return;
        toast(socialMessage(err), { kind: 'err' });
        void refresh();
      });
    };
  });

  const actions = useMemo(
    () => ({
      onMenu: (m: ChatItem, anchor: MenuAnchor) => setMenu({ m, anchor }),
      onResponder: (m: ChatItem) => {
        if (m.pend || m.borrado) return;
        setReply(m);
        inputRef.current?.focus();
      },
      onReaccionar: (m: ChatItem, emoji: string) => react.current(m, emoji),
      onIrA: (target: string) => {
        const el = listRef.current?.querySelector(`[data-mid="${CSS.escape(target)}"]`);
        el?.scrollIntoView({ behavior: 'smooth', block: 'center' });
      },
      onReintentar: (m: ChatItem) => m.pend && resendMessage(id, m.pend),
      onDescartar: (m: ChatItem) => m.pend && dropPendingMessage(id, m.pend.cid),
    }),
    [id],
  );

  if (!disponible || gone) return null;

  const escucha = friendEscuchaAction(listenAlong, friend);
  const openProfile = () => navigate({ type: 'profile', id });
  const trimmed = draft.trim();
  const openMenu = menu?.m;
  const menuMine = openMenu ? openMenu.de === me : false;
  const myReaction = openMenu?.reacciones?.find((r) => r.user === me)?.emoji;

  return (
    <div className={`sx-chat${embebido ? ' is-embedded' : ''}${mobile ? ' is-phone' : ''}`} data-no-swipe="">
      <header className="sx-chat-head">
        {onVolver && (
          <button
            type="button"
            className="qz-icon"
            aria-label="Volver a los chats"
            title="Volver a los chats"
            onClick={onVolver}
          >
            <ArrowLeft size={18} />
          </button>
        )}
        <button
          type="button"
          className="sx-chat-friend"
          aria-label={`Ver el perfil de ${nombre}`}
          title="Ver perfil"
          onClick={openProfile}
        >
          {friend ? (
            <FriendAvatar amigo={friend} size={40} />
          ) : (
            <span className="sx-ava" style={{ width: 40, height: 40 }} />
          )}
          <span className="sx-chat-friend-text">
            <span className="sx-chat-name">{nombre}</span>
            <span
              className={`sx-chat-status${typing || status.tono === 'suena' ? ' is-accent' : status.tono === 'linea' ? ' is-online' : ''}`}
            >
              {typing ? 'Escribiendo…' : status.texto}
            </span>
          </span>
        </button>
        {friend && (
          <button
            type="button"
            className="qz-btn is-sm is-pill sx-chat-escucha"
            title={escucha.ayuda}
            disabled={!escucha.run}
            onClick={escucha.run}
          >
            <Headphones size={14} />
            {escucha.label}
          </button>
        )}
        <button
          type="button"
          className="qz-icon"
          aria-label="Opciones del chat"
          title="Opciones del chat"
          onClick={(e) => {
            const r = e.currentTarget.getBoundingClientRect();
            setChatMenu({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
          }}
        >
          <MoreHorizontal size={18} />
        </button>
      </header>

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
              <button
                type="button"
                className="qz-btn"
                onClick={() => {
                  setCarga('cargando');
                  setAttempt((n) => n + 1);
                }}
              >
                Reintentar
              </button>
            </div>
          )}
          {carga === 'ok' && older && (
            <div className="sx-chat-older">
              <Loader2 size={18} className="sx-spin" aria-label="Cargando mensajes anteriores" />
            </div>
          )}
          {carga === 'ok' && !hayMas && display.length === 0 && (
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
            onClick={toBottom}
          >
            <ArrowDown size={18} />
            {newCount > 0 && <span className="sx-chat-down-badge">{newCount > 9 ? '9+' : newCount}</span>}
          </button>
        )}
      </div>

      {reply && (
        <div className="sx-chat-reply">
          <CornerUpLeft size={14} />
          <span className="sx-chat-reply-text">
            <span className="sx-chat-reply-who">Respondiendo a {reply.de === me ? 'ti' : nombre}</span>
            <span className="sx-chat-reply-preview">{previewOf(reply) || '…'}</span>
          </span>
          <button
            type="button"
            className="qz-icon is-soft"
            aria-label="Cancelar la respuesta"
            title="Cancelar la respuesta"
            onClick={() => setReply(null)}
          >
            <X size={14} />
          </button>
        </div>
      )}

      <div className="sx-chat-composer">
        <button
          type="button"
          className="qz-icon is-bg"
          aria-label="Mandar una canción"
          title="Mandar una canción"
          onClick={() => setPicker(true)}
        >
          <Plus size={18} />
        </button>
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
        <button
          type="button"
          className="qz-icon is-bg sx-chat-send"
          aria-label="Enviar"
          title="Enviar (Intro)"
          disabled={!trimmed}
          onClick={() => send(draft, null)}
        >
          <Send size={17} />
        </button>
      </div>

      {menu && openMenu && (
        <ResponsiveMenu
          anchor={menu.anchor}
          onClose={() => setMenu(null)}
          width={290}
          label="Opciones del mensaje"
        >
          {!openMenu.pend && !openMenu.borrado && (
            <>
              <div className="sx-menu-emojis">
                {EMOJIS.map((emoji) => (
                  <button
                    key={emoji}
                    type="button"
                    role="menuitem"
                    className={`sx-menu-emoji${myReaction === emoji ? ' is-mine' : ''}`}
                    aria-label={`Reaccionar con ${emoji}`}
                    aria-pressed={myReaction === emoji}
                    onClick={() => {
                      setMenu(null);
                      react.current(openMenu, emoji);
                    }}
                  >
                    {emoji}
                  </button>
                ))}
              </div>
              <MenuDivider />
              <MenuItem
                icon={<CornerUpLeft size={16} />}
                onClick={() => {
                  setMenu(null);
                  actions.onResponder(openMenu);
                }}
              >
                Responder
              </MenuItem>
            </>
          )}
          {openMenu.text && (
            <MenuItem
              icon={<Copy size={16} />}
              onClick={() => {
                setMenu(null);
                void copyText(openMenu.text).then((ok) => ok && toast('Mensaje copiado', { kind: 'ok' }));
              }}
            >
              Copiar texto
            </MenuItem>
          )}
          {menuMine && !openMenu.borrado && (
            <MenuItem
              danger
              icon={<Trash2 size={16} />}
              onClick={() => {
                setMenu(null);
                remove.current(openMenu);
              }}
            >
              {openMenu.pend ? 'Descartar' : 'Eliminar mensaje'}
            </MenuItem>
          )}
        </ResponsiveMenu>
      )}

      {chatMenu && (
        <ResponsiveMenu
          anchor={chatMenu}
          onClose={() => setChatMenu(null)}
          width={230}
          label="Opciones del chat"
        >
          <MenuItem
            icon={<User size={16} />}
            onClick={() => {
              setChatMenu(null);
              openProfile();
            }}
          >
            Ver perfil
          </MenuItem>
          <MenuItem
            icon={<UserMinus size={16} />}
            onClick={() => {
              setChatMenu(null);
              setConfirm('quitar');
            }}
          >
            Quitar amigo
          </MenuItem>
          <MenuDivider />
          <MenuItem
            danger
            icon={<Ban size={16} />}
            onClick={() => {
              setChatMenu(null);
              setConfirm('bloquear');
            }}
          >
            Bloquear
          </MenuItem>
        </ResponsiveMenu>
      )}

      {confirm && friend && <Confirmar kind={confirm} p={friend} onClose={() => setConfirm(null)} />}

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
    </div>
  );
}
