/*
 * Checks the pure functions behind the chat: reading server records, merging and editing the
 * loaded list, and laying out its rows. Inputs come from a small message builder and times fixed
 * around one local noon, so no case depends on the present moment. Layout results are turned into
 * short strings, which lets a table state each expected conversation in one line.
 */
import { describe, expect, test } from 'vitest';
import type { ChatMessage } from '../api/socialTypes';
import {
  addMessage,
  type LayoutInput,
  displayList,
  isEmojiOnly,
  layoutConversation,
  markDeleted,
  mergeNewest,
  prependOlder,
  reactionChips,
  readChatMessage,
  readChatPage,
  withReaction,
  type ChatItem,
  type ChatRow,
} from './conversation';

/**
 * The text defaults to the id, and `over` is spread last so that a case can replace any field.
 */
const msg = (id: string, de: string, at: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  de,
  text: id,
  item: null,
  replyTo: null,
  respuesta: null,
  at,
  borrado: false,
  reacciones: [],
  ...over,
});

describe('emoji-only messages are drawn large', () => {
  // Two limits meet here: at most 12 code points in all and at most 8 that are not white space.
  // Seven spaced emoji have only 7 visible points but 7 + 6 = 13 in all, so they fail; nine fires
  // fail on the second limit. The family counts as 5 points, three people and two joiners. Keycaps
  // fail because they contain a plain digit or `#`.
  test.each([
    ['three red hearts with their selectors', '❤️❤️❤️', true],
    ['one thumbs up with a skin tone', '👍🏽', true],
    ['a family joined by zero-width joiners', '👩‍👩‍👧', true],
    ['two emoji with a space', '🔥 🔥', true],
    ['eight fire', '🔥'.repeat(8), true],
    ['nine fire', '🔥'.repeat(9), false],
    ['a keycap digit', '1️⃣', false],
    ['a hash keycap', '#️⃣', false],
    ['an emoji with a word', '🔥 ok', false],
    ['plain text', 'hola', false],
    ['white space only', '   ', false],
    ['seven emoji spaced, thirteen code points', '🔥 🔥 🔥 🔥 🔥 🔥 🔥', false],
  ])('%s', (_name, text, large) => {
    expect(isEmojiOnly({ text, item: null, borrado: false, respuesta: null })).toBe(large);
  });

  test.each([
    ['deleted', { borrado: true }],
    ['quoting', { respuesta: { id: 'q', de: 'a', text: 'x', item: null, borrado: false, at: 1 } }],
    ['with an item', { item: { kind: 'track', id: 't' } }],
  ])('never when %s', (_name, over) => {
    // A lone fire emoji would be drawn large, so the override alone must turn the answer to false.
    expect(isEmojiOnly({ ...msg('m', 'a', 1), text: '🔥', ...over })).toBe(false);
  });
});

const MIN = 60_000;
// A fixed local day, far from any clock change.
const NOON = new Date(2026, 2, 10, 12, 0).getTime();
/**
 * `Date` carries days over, so an offset of -7 gives 3 March. These are local times because
 * `layoutConversation` splits days by the local calendar.
 */
const at = (dayOffset: number, h: number, m: number) => new Date(2026, 2, 10 + dayOffset, h, m).getTime();

/** The rows as short texts: "[Hoy]", "--nuevos--", and "id(<start><end><visto>)". */
function shape(rows: ChatRow[]): string[] {
  // For example, `b(v)` is a message inside a group, neither its first nor its last, that carries
  // the "Visto" mark. The `nuevo` flag is not printed.
  return rows.map((r) =>
    r.kind === 'dia'
      ? `[${r.text}]`
      : r.kind === 'nuevos'
        ? '--nuevos--'
        : `${r.m.id}(${r.inicioGrupo ? '<' : ''}${r.finGrupo ? '>' : ''}${r.visto ? 'v' : ''})`,
  );
}

describe('grouping and day headings', () => {
  // With `leidoOtro` at 0 no message counts as read, and `now` pins which day is called "Hoy".
  const base: LayoutInput = { me: 'yo', leidoOtro: 0, separador: null, abierto: NOON * 2, now: NOON };
  // A group breaks above 300,000 ms: 4 minutes are 240,000 and hold together, 6 are 360,000 and
  // split. The midnight pair is only 3 minutes apart, so it is the change of day that splits it.
  // In the "Visto" case `c` lies within the read time but is deleted, and `d` is one minute past
  // it, so the mark stays on `b`.
  test.each<[string, ChatMessage[], Partial<LayoutInput>, string[]]>([
    [
      '4 minutes apart: one group',
      [msg('a', 'tu', NOON), msg('b', 'tu', NOON + 4 * MIN)],
      {},
      ['[Hoy]', 'a(<)', 'b(>)'],
    ],
    [
      '6 minutes apart: two groups',
      [msg('a', 'tu', NOON), msg('b', 'tu', NOON + 6 * MIN)],
      {},
      ['[Hoy]', 'a(<>)', 'b(<>)'],
    ],
    [
      'across midnight: a heading between',
      [msg('a', 'tu', at(-1, 23, 58)), msg('b', 'tu', at(0, 0, 1))],
      {},
      ['[Ayer]', 'a(<>)', '[Hoy]', 'b(<>)'],
    ],
    [
      'another sender breaks the group',
      [msg('a', 'tu', NOON), msg('b', 'yo', NOON + MIN), msg('c', 'yo', NOON + 2 * MIN)],
      {},
      ['[Hoy]', 'a(<>)', 'b(<)', 'c(>)'],
    ],
    [
      'an older day by its long date',
      [msg('a', 'tu', at(-7, 10, 0))],
      {},
      [
        `[${new Date(at(-7, 10, 0)).toLocaleDateString('es-ES', { weekday: 'long', day: 'numeric', month: 'long' })}]`,
        'a(<>)',
      ],
    ],
    [
      '"Visto" on the newest own message the friend has read',
      [
        msg('a', 'yo', NOON),
        msg('b', 'yo', NOON + MIN),
        msg('c', 'yo', NOON + 2 * MIN, { borrado: true }),
        msg('d', 'yo', NOON + 3 * MIN),
      ],
      { leidoOtro: NOON + 2 * MIN },
      ['[Hoy]', 'a(<)', 'b(v)', 'c()', 'd(>)'],
    ],
    [
      'the separator before the first unread message',
      [msg('a', 'yo', NOON), msg('b', 'tu', NOON + MIN)],
      { separador: 'b' },
      ['[Hoy]', 'a(<>)', '--nuevos--', 'b(<>)'],
    ],
  ])('%s', (_name, list, over, rows) => {
    expect(shape(layoutConversation(list, { ...base, ...over }))).toEqual(rows);
  });

  test("outbox entries follow the stored messages as the user's, quoting a loaded message", () => {
    // Longer than the 120 characters a quote keeps, so that the cut shows.
    const stored = [msg('a', 'tu', NOON, { text: 'x'.repeat(200) })];
    const p = {
      cid: 'c1',
      text: 'sí',
      item: null,
      replyTo: 'a',
      at: NOON + MIN,
      estado: 'enviando' as const,
      red: false,
    };
    const list = displayList(stored, [p], 'yo');
    expect(list[1]).toMatchObject({ id: 'p:c1', de: 'yo', pend: p, respuesta: { id: 'a', de: 'tu' } });
    // Spreading the string counts code points, the same unit `quoteOf` cuts by.
    expect([...(list[1] as ChatItem).respuesta!.text]).toHaveLength(120);
    // An entry is never "Visto", even when its time is below the read mark.
    expect(shape(layoutConversation(list, { ...base, leidoOtro: NOON * 2 }))).toEqual([
      '[Hoy]',
      'a(<>)',
      'p:c1(<>)',
    ]);
    // `toBe` asks for the very same array: with an empty outbox nothing is copied.
    expect(displayList(stored, [], 'yo')).toBe(stored);
  });
});

describe('the loaded list', () => {
  const list = [msg('a', 'tu', 10), msg('c', 'tu', 30)];
  test('a message goes in by time, ties by id, and a known id changes nothing', () => {
    expect(addMessage(list, msg('b', 'yo', 20)).map((m) => m.id)).toEqual(['a', 'b', 'c']);
    // At the equal time 30 the id decides: `d` sorts after `c`, while `bb` in the next line sorts
    // before it.
    expect(addMessage(list, msg('d', 'yo', 30)).map((m) => m.id)).toEqual(['a', 'c', 'd']);
    expect(addMessage(list, msg('bb', 'yo', 30)).map((m) => m.id)).toEqual(['a', 'bb', 'c']);
    // The id is already known, so the later time 99 is ignored and the same array comes back.
    expect(addMessage(list, msg('a', 'tu', 99))).toBe(list);
  });

  test('the newest page again keeps only what is strictly older than its first message', () => {
    const loaded = [msg('a', 'tu', 10), msg('b', 'tu', 20), msg('c', 'tu', 20), msg('gone', 'tu', 40)];
    // The page starts at `c`, time 20. `a` is older and `b` wins the tie by id, so both stay;
    // `gone`, at 40, is newer than that start and absent from the page, so it is dropped.
    expect(mergeNewest(loaded, [msg('c', 'tu', 20), msg('e', 'tu', 50)]).map((m) => m.id)).toEqual([
      'a',
      'b',
      'c',
      'e',
    ]);
    // An empty page means an empty chat, not "no change".
    expect(mergeNewest(loaded, [])).toEqual([]);
  });

  test('a page of one millisecond shows by id but is continued from its oldest in the service order', () => {
    // Here `reacciones` is an object instead of an array, which is read as no reactions.
    const raw = (id: string) => ({ ...msg(id, 'tu', 10), reacciones: {} });
    const page = readChatPage({ mensajes: [raw('q'), raw('b'), 'basura', raw('k')], hayMas: true });
    expect(page.mensajes.map((m) => m.id)).toEqual(['b', 'k', 'q']);
    // The cursor is taken before sorting: `q` came first from the service, though `b` is shown
    // first.
    expect(page.desde).toBe('q');
    expect(readChatPage({ mensajes: [], hayMas: false }).desde).toBeNull();
    expect(readChatPage(null).desde).toBeNull();
  });

  test('an older page that repeats ids adds none twice', () => {
    // The copy of `a` in the page is left out and the loaded one stays in its place.
    expect(prependOlder(list, [msg('z', 'tu', 1), msg('a', 'tu', 10)]).map((m) => m.id)).toEqual([
      'z',
      'a',
      'c',
    ]);
  });

  test('deleting empties the message and every quote of it', () => {
    const quoted = [
      msg('a', 'yo', 10, { reacciones: [{ user: 'tu', emoji: '🔥' }] }),
      msg('b', 'tu', 20, {
        replyTo: 'a',
        respuesta: { id: 'a', de: 'yo', text: 'a', item: { kind: 'track', id: 't' }, borrado: false, at: 10 },
      }),
    ];
    const [a, b] = markDeleted(quoted, 'a');
    expect(a).toMatchObject({ text: '', item: null, reacciones: [], borrado: true });
    // The quote is a copy held by `b`, so it has to be emptied separately from `a`.
    expect(b!.respuesta).toMatchObject({ text: '', item: null, borrado: true });
  });

  test('a user holds one reaction; chips count in order of the first reaction', () => {
    let l: readonly ChatMessage[] = [msg('a', 'tu', 10)];
    l = withReaction(l, 'a', 'tu', '🔥');
    l = withReaction(l, 'a', 'yo', '😂');
    l = withReaction(l, 'a', 'ana', '🔥');
    // This replaces the user's earlier 😂, so that chip disappears and 🔥 reaches 3.
    l = withReaction(l, 'a', 'yo', '🔥');
    expect(reactionChips(l[0]!.reacciones, 'yo')).toEqual([{ emoji: '🔥', count: 3, mine: true }]);
    l = withReaction(l, 'a', 'yo', null);
    expect(reactionChips(l[0]!.reacciones, 'yo')).toEqual([{ emoji: '🔥', count: 2, mine: false }]);
  });
});

test.each([
  ['a message without an id', { de: 'a', at: 1 }, null],
  ['a text that is not text', { id: 'm', de: 'a', at: 1, text: 5 }, null],
  [
    'a deleted message keeps no content',
    { id: 'm', de: 'a', at: 1, text: 'x', borrado: true, reacciones: [{ user: 'b', emoji: '🔥' }] },
    { text: '', reacciones: [], borrado: true },
  ],
  [
    'reactions outside the six, or twice by one user, are dropped',
    {
      id: 'm',
      de: 'a',
      at: 1,
      reacciones: [
        { user: 'b', emoji: '💩' },
        { user: 'c', emoji: '🔥' },
        { user: 'c', emoji: '😂' },
      ],
    },
    { reacciones: [{ user: 'c', emoji: '🔥' }] },
  ],
  [
    'a reply id that is not text',
    { id: 'm', de: 'a', at: 1, replyTo: 7 },
    { replyTo: null, respuesta: null },
  ],
])('reading a stored message: %s', (_name, raw, expected) => {
  const read = readChatMessage(raw);
  // Null needs its own check, since `toMatchObject` compares objects; the other rows name only the
  // fields that matter to them.
  if (expected === null) expect(read).toBeNull();
  else expect(read).toMatchObject(expected);
});
