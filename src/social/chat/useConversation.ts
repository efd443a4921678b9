import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { isCloudError } from '../../core/cloud';
import { salaClient, type SalaConexion } from '../../core/sala';
import { isRecord } from '../../core/util';
import { useToast } from '../../shell/ui';
import { EMOJIS, socialApi, socialMessage } from '../api/socialApi';
import type { ChatMessage } from '../api/socialTypes';
import { avisosApi } from '../avisos/avisos';
import { useSocial } from '../provider';
import {
  addMessage,
  displayList,
  firstUnread,
  markDeleted,
  mergeNewest,
  prependOlder,
  readChatMessage,
  readChatPage,
  withReaction,
  type ChatItem,
} from './conversation';
import { dropPendingMessage, onMessageSent, settleEcho, usePendingMessages } from './outbox';

export type Carga = 'cargando' | 'ok' | 'error';

const READ_MARK_MS = 250;

/** What the conversation asks of the list's scrolling. */
export interface ConversationScroll {
  /** The list is at its newest line. */
  stickRef: RefObject<boolean>;
  /** A message of the friend arrived while the list was scrolled up. */
  countNew(): void;
  /** Older messages are about to be put above: the line in view stays where it is. */
  keepPlace(): void;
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

/**
 * The conversation with friend `id` as the service and the outbox tell it: its pages, the live events, the
 * read marks both ways, and the reactions and deletions made here.
 */
export function useConversation(id: string, me: string, scroll: ConversationScroll) {
  const social = useSocial();
  const { disponible, setChatAbierto, marcarChatLeido } = social;
  const toast = useToast();
  const visible = useDocumentVisible();
  const pending = usePendingMessages(id);
  const unreadInSummary = social.estado.chats.find((c) => c.id === id)?.noLeidos ?? 0;
  const { stickRef, countNew, keepPlace } = scroll;

  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [hayMas, setHayMas] = useState(false);
  const [carga, setCarga] = useState<Carga>('cargando');
  const [older, setOlder] = useState(false);
  const [leidoOtro, setLeidoOtro] = useState(0);
  const [leidoYo, setLeidoYo] = useState(0);
  const [separador, setSeparador] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  // Where the next older page starts: the oldest loaded message in the service's order.
  const oldest = useRef<string | null>(null);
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
    stickRef.current = true;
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
  }, [disponible, id, attempt, applyFirst, stickRef]);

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
          if (m.de === id && !stickRef.current) countNew();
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
  }, [id, me, stickRef, countNew]);

  useEffect(
    () =>
      onMessageSent((chatId, raw) => {
        const m = readChatMessage(raw);
        if (chatId === id && m) setMessages((list) => addMessage(list, m));
      }),
    [id],
  );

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

  const display = useMemo(() => displayList(messages, pending, me), [messages, pending, me]);

  const loadOlder = useCallback(async () => {
    const antes = oldest.current ?? latest.current.messages[0]?.id;
    if (!antes) return;
    setOlder(true);
    try {
      const page = readChatPage(await socialApi.chat(id, { antes }));
      if (!alive.current) return;
      if (page.desde) oldest.current = page.desde;
      keepPlace();
      setMessages((list) => prependOlder(list, page.mensajes));
      setHayMas(page.hayMas);
    } catch (err) {
      if (alive.current) toast(socialMessage(err), { kind: 'err' });
    } finally {
      if (alive.current) setOlder(false);
    }
  }, [id, toast, keepPlace]);

  const retry = useCallback(() => {
    setCarga('cargando');
    setAttempt((n) => n + 1);
  }, []);
  const clearSeparator = useCallback(() => setSeparador(null), []);

  // Stable callbacks for the memoised rows; they read the newest state through refs.
  const reactRef = useRef<(m: ChatItem, emoji: string) => void>(() => {});
  const removeRef = useRef<(m: ChatItem) => void>(() => {});
  useLayoutEffect(() => {
    reactRef.current = (m, emoji) => {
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
    removeRef.current = (m) => {
      if (m.pend) return dropPendingMessage(id, m.pend.cid);
      setMessages((list) => markDeleted(list, m.id));
      socialApi.borrar(m.id).catch((err: unknown) => {
        if (!alive.current) return;
        toast(socialMessage(err), { kind: 'err' });
        void refresh();
      });
    };
  });
  /** Sets (or, the same again, takes back) this user's reaction to a message. */
  const react = useCallback((m: ChatItem, emoji: string) => reactRef.current(m, emoji), []);
  /** Deletes a sent message for both, or discards one not yet sent. */
  const remove = useCallback((m: ChatItem) => removeRef.current(m), []);

  return {
    display,
    hayMas,
    carga,
    older,
    leidoOtro,
    separador,
    clearSeparator,
    retry,
    loadOlder,
    react,
    remove,
  };
}
