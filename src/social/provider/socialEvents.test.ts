/*
 * Follows a live social frame through its pure steps: readSocialFrame turns an unknown value into
 * a typed frame or null, and applyMessage, withPresence, withSession and withChatRead fold such
 * data into a SocialState. The tests share one fixture state and one message context; the
 * functions return new objects instead of changing these, so no test depends on another. The last
 * test covers the other way in, readSocialState, which builds a whole state from a loaded answer
 * and reads each chat's last message with the same reader as live frames.
 */
import { describe, expect, test } from 'vitest';
import { SOCIAL_VACIO } from '../api/socialApi';
import type { ChatPreview, SocialState } from '../api/socialTypes';
import {
  applyMessage,
  readSocialFrame,
  withChatRead,
  withPresence,
  withSession,
  type MessageContext,
} from './socialEvents';
import { readSocialState } from './socialRecords';

const ME = 'me';
const ana = { id: 'ana', name: 'Ana', avatar: '', enLinea: false, visto: 0, sesion: false, desde: 1 };
/**
 * Ana is the only friend, leo has a chat without being a friend, and eva, used further down, has
 * neither. Ana's chat sits second so that a move to the front shows, and starts at 2 unread so
 * that 3 means "counted" and 2 means "not counted".
 */
const STATE: SocialState = {
  ...SOCIAL_VACIO,
  amigos: [ana],
  chats: [
    {
      id: 'leo',
      ultimo: { id: 'm0', de: 'leo', text: 'hey', item: null, borrado: false, at: 1 },
      noLeidos: 0,
    },
    {
      id: 'ana',
      ultimo: { id: 'm1', de: 'ana', text: 'hola', item: null, borrado: false, at: 2 },
      noLeidos: 2,
    },
  ],
};
/**
 * The id and time differ from both stored previews, so a summary holding m9 and 10 can only come
 * from this message.
 */
const msg = (over: Partial<ChatPreview> = {}): ChatPreview => ({
  id: 'm9',
  de: 'ana',
  text: 'qué tal',
  item: null,
  borrado: false,
  at: 10,
  ...over,
});
const CTX: MessageContext = {
  me: ME,
  seen: false,
  artist: 'luna',
  // An empty answer means the name is unknown; the notice then keeps the plain item label without
  // " de …".
  artistName: (slug) => (slug === 'sol' ? 'Sol' : ''),
};

describe('readSocialFrame: every field checked', () => {
  const message = { id: 'm1', de: 'ana', text: 'hola', item: null, at: 5 };
  // Each row gives the raw frame and the kind expected back, null meaning rejected. Some message
  // rows leave out the outer de: a message is judged by the de inside mensaje, so their null comes
  // from the malformed field alone.
  test.each<[string, unknown, string | null]>([
    [
      'a message from the chat friend',
      { que: 'mensaje', de: 'ana', chat: 'ana', mensaje: message },
      'mensaje',
    ],
    [
      'an own message from another device',
      { que: 'mensaje', de: ME, chat: 'ana', mensaje: { ...message, de: ME } },
      'mensaje',
    ],
    [
      'a message written into another chat',
      { que: 'mensaje', de: 'leo', chat: 'ana', mensaje: { ...message, de: 'leo' } },
      null,
    ],
    ['a message without chat', { que: 'mensaje', de: 'ana', mensaje: message }, null],
    [
      'a message whose text is a number',
      { que: 'mensaje', chat: 'ana', mensaje: { ...message, text: 5 } },
      null,
    ],
    [
      'a message whose time is not a number',
      { que: 'mensaje', chat: 'ana', mensaje: { ...message, at: '5' } },
      null,
    ],
    [
      'a message whose item has no kind',
      { que: 'mensaje', chat: 'ana', mensaje: { ...message, item: { id: 't' } } },
      null,
    ],
    [
      'a message whose item ids are not texts',
      { que: 'mensaje', chat: 'ana', mensaje: { ...message, item: { kind: 'mix', trackIds: [1] } } },
      null,
    ],
    ['presence without sender', { que: 'presencia', enLinea: true }, null],
    ['session without sender', { que: 'sesion', activa: true }, null],
    ['typing without sender', { que: 'escribiendo' }, null],
    ['activity that is not a record', { que: 'actividad', de: 'ana', actividad: 'x' }, null],
    [
      'activity with a bad position',
      {
        que: 'actividad',
        de: 'ana',
        actividad: { track_id: 't', propio: false, playing: true, pos: -1, dur: 3, at: 1 },
      },
      null,
    ],
    ['a reaction (the chat view owns it)', { que: 'reaccion', chat: 'ana', id: 'm1' }, null],
    ['an unknown kind', { que: 'otra' }, null],
    ['not a record', 'mensaje', null],
  ])('%s', (_name, raw, kind) => expect(readSocialFrame(raw, ME)?.que ?? null).toBe(kind));

  // A known sender is enough to keep the frame: 'yes' is not exactly true and 'ayer' is not a
  // number, so both fall back to false and 0 instead of rejecting it.
  test('presence reads only a true flag and a positive finite time', () => {
    expect(readSocialFrame({ que: 'presencia', de: 'ana', enLinea: 'yes', visto: 'ayer' }, ME)).toEqual({
      que: 'presencia',
      de: 'ana',
      enLinea: false,
      visto: 0,
    });
  });

  // Unlike presence, session and typing frames, a request frame survives without a sender: 7 reads
  // as '' and the action still arrives.
  test('a sender that is not text counts as none', () => {
    expect(readSocialFrame({ que: 'solicitud', de: 7, accion: 'nueva' }, ME)).toEqual({
      que: 'solicitud',
      de: '',
      accion: 'nueva',
    });
  });
});

describe('applyMessage', () => {
  const long = 'x'.repeat(200);
  // The columns after the name are the message, the context overrides, ana's unread count
  // afterwards and the toast. The count and the toast are separate decisions: an 'escucha' item
  // raises the count to 3 yet gives no toast.
  test.each<[string, ChatPreview, Partial<MessageContext>, number, string | null]>([
    ['from the friend, chat not seen', msg(), {}, 3, 'Ana: qué tal'],
    ['from the friend, chat on screen and visible', msg(), { seen: true }, 2, null],
    ['own, from another device', msg({ de: ME }), {}, 2, null],
    ['a long text is cut to 60 with an ellipsis', msg({ text: long }), {}, 3, `Ana: ${'x'.repeat(60)}…`],
    ['exactly 60 characters stay whole', msg({ text: 'y'.repeat(60) }), {}, 3, `Ana: ${'y'.repeat(60)}`],
    [
      'a song',
      msg({ text: '', item: { kind: 'track', id: 't1', artist: 'luna' } }),
      {},
      3,
      'Ana te ha enviado una canción',
    ],
    [
      'a song of another artist',
      msg({ text: '', item: { kind: 'track', id: 't1', artist: 'sol' } }),
      {},
      3,
      'Ana te ha enviado una canción de Sol',
    ],
    [
      'a song of an artist not in the list',
      msg({ text: '', item: { kind: 'era', id: 'e', artist: 'nube' } }),
      {},
      3,
      'Ana te ha enviado una era',
    ],
    ['an invitation has its own toast', msg({ text: '', item: { kind: 'escucha', id: 's1' } }), {}, 3, null],
  ])('%s', (_name, mensaje, ctx, unread, toast) => {
    const out = applyMessage(STATE, 'ana', mensaje, { ...CTX, ...ctx });
    // Ana's chat moves to the front even for an own or already seen message; only the count
    // depends on sender and visibility.
    expect(out.estado.chats.map((c) => c.id)).toEqual(['ana', 'leo']);
    expect(out.estado.chats[0]!.noLeidos).toBe(unread);
    expect(out.notice?.toast ?? null).toBe(toast);
    // Ana is a friend in every row, so no reload is ever asked for here.
    expect(out.reload).toBe(false);
  });

  test('the summary keeps 120 characters; the notice carries the cut text', () => {
    // Each emoji takes two UTF-16 units, so the text is 130 characters but 260 units. A cut by
    // units would keep only 60 emojis in the summary and 30 in the notice.
    const text = `${'😀'.repeat(130)}`;
    const out = applyMessage(STATE, 'ana', msg({ text }), CTX);
    // Spreading counts code points; the string's own length would be 240 here.
    expect([...out.estado.chats[0]!.ultimo.text]).toHaveLength(120);
    expect(out.estado.chats[0]!.ultimo).toMatchObject({ id: 'm9', de: 'ana', borrado: false, at: 10 });
    expect(out.notice?.aviso).toEqual({
      tipo: 'mensajes',
      clave: 'chat:ana',
      titulo: 'Ana',
      texto: `${'😀'.repeat(60)}…`,
      abrir: 'chat:ana',
    });
  });

  test('a notice of an item carries the item part', () => {
    const out = applyMessage(STATE, 'ana', msg({ text: '', item: { kind: 'mix', name: 'M' } }), CTX);
    // The notice keeps the capital "Te ha" because the name stands apart in its title; only the
    // toast, which puts the name first, lowers it.
    expect(out.notice?.aviso.texto).toBe('Te ha enviado un mix');
  });

  test('a chat of someone who is not a friend is new, asks for a reload and tells nothing', () => {
    const out = applyMessage(STATE, 'eva', msg({ de: 'eva' }), CTX);
    // Eva had no chat, so the count starts from 0 and becomes 1.
    expect(out.estado.chats[0]).toMatchObject({ id: 'eva', noLeidos: 1 });
    expect(out.reload).toBe(true);
    expect(out.notice).toBeNull();
  });
});

describe('presence, sessions and read marks', () => {
  test('only friends change; others leave the very same state', () => {
    // toBe compares identity: an equal copy would fail, which pins down that an unknown person
    // causes no new state object.
    expect(withPresence(STATE, 'eva', true, 5)).toBe(STATE);
    expect(withSession(STATE, 'eva', true)).toBe(STATE);
    expect(withPresence(STATE, 'ana', true, 5).amigos[0]).toMatchObject({ enLinea: true, visto: 5 });
    expect(withSession(STATE, 'ana', true).amigos[0]!.sesion).toBe(true);
  });

  test('a chat read locally drops its count; one without unread stays as it is', () => {
    // Ana's chat is still at index 1, since marking a chat as read does not reorder the list.
    expect(withChatRead(STATE, 'ana').chats[1]!.noLeidos).toBe(0);
    expect(withChatRead(STATE, 'leo')).toBe(STATE);
  });
});

test('the loaded state keeps only well-formed records, with clean names', () => {
  // Each record breaks one or more fields. Without an id, or for a chat without a valid last
  // message, the record is dropped; other bad values are defaulted, so NaN and -2 become 0 and
  // 'si' becomes false. Names lose the direction override, the zero-width space and the whole
  // escape sequence, while the Arabic letters stay.
  const state = readSocialState({
    amigos: [{ id: 'ana', name: 'A\u202Ena', enLinea: 'si', visto: Number.NaN }, { name: 'sin id' }, null],
    solicitudes: { recibidas: [{ id: 'eva', name: 5 }], enviadas: 'x' },
    bloqueados: [{ id: 'rai', name: '\u001b[2Jmريم\u200B' }],
    chats: [
      { id: 'ana', ultimo: { id: 'm', de: 'ana', text: 'hi', at: 3 }, noLeidos: -2 },
      { id: 'leo', ultimo: null },
    ],
  });
  expect(state).toEqual({
    amigos: [{ id: 'ana', name: 'Ana', avatar: '', enLinea: false, visto: 0, sesion: false, desde: 0 }],
    solicitudes: { recibidas: [{ id: 'eva', name: '', avatar: '' }], enviadas: [] },
    chats: [
      {
        id: 'ana',
        ultimo: { id: 'm', de: 'ana', text: 'hi', item: null, borrado: false, at: 3 },
        noLeidos: 0,
      },
    ],
    bloqueados: [{ id: 'rai', name: 'mريم', avatar: '' }],
  });
  // A value that is not a record reads as an empty one, so every list comes out empty instead of
  // throwing.
  expect(readSocialState('nada')).toEqual(SOCIAL_VACIO);
});
