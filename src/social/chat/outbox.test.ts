// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CloudError } from '../../core/cloud';
import { SESSION_KEYS } from '../../core/util';
import { socialApi } from '../api/socialApi';
import type { ChatMessage } from '../api/socialTypes';
import {
  clearOutbox,
  dropPendingMessage,
  enqueueMessage,
  getPendingMessages,
  onMessageSent,
  restoreOutbox,
  sendPendingMessage,
  setOutboxErrorReporter,
  settleEcho,
  type PendingMessage,
} from './outbox';

/**
 * The counter is not reset between tests, so cids stay unique across them. The outbox holds the
 * cid of a request still running and clearOutbox does not release it, so a reused cid could be
 * turned away without a request.
 */
let n = 0;
function entry(over: Partial<PendingMessage> = {}): PendingMessage {
  return {
    cid: `c${++n}`,
    text: 'hola',
    item: null,
    replyTo: null,
    at: 1000,
    estado: 'enviando',
    red: false,
    ...over,
  };
}

/**
 * No `cid` is set here: entry c1 only gives the id m-c1. An answer needs none, since sendCycle
 * drops the entry by the cid it sent; tests of the echo add the cid themselves.
 */
const stored = (p: PendingMessage): ChatMessage => ({
  id: `m-${p.cid}`,
  de: 'yo',
  text: p.text,
  item: p.item,
  at: 2000,
  borrado: false,
});

let enviar = vi.spyOn(socialApi, 'enviar');
const report = vi.fn();
/** Lets every pending promise callback run, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The retry waits use setTimeout, so the fake clock has to be in place before a test enqueues
  // anything.
  vi.useFakeTimers();
  // The outbox is module state and outlives a test. This empties entries, drafts, lanes and
  // storage, but the owner and the sent listeners stay as the previous test left them.
  clearOutbox();
  enviar = vi.spyOn(socialApi, 'enviar');
  report.mockReset();
  setOutboxErrorReporter(report);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sending one entry', () => {
  test('retries network failures after 2 s then 5 s, and drops the entry after the listeners ran', async () => {
    const p = entry();
    // Status 0 and status 503 both count as network failures. Once the two are used up, shift()
    // gives undefined and the third attempt is accepted.
    const answers = [new CloudError(0, 'offline'), new CloudError(503, 'busy')];
    enviar.mockImplementation(async () => {
      const next = answers.shift();
      if (next) throw next;
      return { mensaje: stored(p) };
    });
    const heard: [string, string, number][] = [];
    // Records how many entries are still listed at the moment of the call: 1 shows that listeners
    // run before dropPendingMessage.
    const off = onMessageSent((chat, m) => heard.push([chat, m.id, getPendingMessages(chat).length]));

    enqueueMessage('amiga', p);
    // Lets the rejection reach sendCycle, so the 2 s wait starts at clock 0. The attempts then
    // fall at 0, 2000 and 7000 ms, and the pairs 1999 + 1 and 4999 + 1 pin both limits.
    await settle();
    expect(enviar).toHaveBeenCalledTimes(1);
    expect(getPendingMessages('amiga')[0]?.estado).toBe('enviando');
    await vi.advanceTimersByTimeAsync(1999);
    expect(enviar).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(enviar).toHaveBeenCalledTimes(2);
    expect(getPendingMessages('amiga')[0]?.estado).toBe('enviando');
    await vi.advanceTimersByTimeAsync(4999);
    expect(enviar).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(enviar).toHaveBeenCalledTimes(3);
    // The listener saw the server's message while the entry was still listed; then it went.
    expect(heard).toEqual([['amiga', `m-${p.cid}`, 1]]);
    expect(getPendingMessages('amiga')).toHaveLength(0);
    expect(new Set(enviar.mock.calls.map(([, body]) => body.cid))).toEqual(new Set([p.cid]));
    expect(report).not.toHaveBeenCalled();
    // clearOutbox does not remove listeners, so this one would go on hearing the messages of later
    // tests.
    off();
  });

  test('four network failures fail silently with red set; "online" starts a new cycle', async () => {
    enviar.mockRejectedValue(new CloudError(0, 'offline'));
    const p = entry();
    enqueueMessage('amiga', p);
    // The sum of the three waits, 17000 ms, covers the first attempt and all three retries. The
    // fourth failure finds no delay left and marks the entry as failed.
    await vi.advanceTimersByTimeAsync(2000 + 5000 + 10000);
    expect(enviar).toHaveBeenCalledTimes(4);
    expect(getPendingMessages('amiga')[0]).toMatchObject({ estado: 'fallido', red: true });
    expect(report).not.toHaveBeenCalled();

    enviar.mockResolvedValue({ mensaje: stored(p) });
    // The window listener was added by the first send. It picks only entries that are 'fallido'
    // with `red` set, and the new cycle starts again at attempt 0.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(enviar).toHaveBeenCalledTimes(5);
    expect(enviar.mock.calls[4]![1].cid).toBe(p.cid);
    expect(getPendingMessages('amiga')).toHaveLength(0);
  });

  // Each row gives status, code and the text expected from socialMessage. None of the statuses is
  // 0 or at least 500, so sendCycle gives up on the first attempt.
  test.each([
    [429, 'demasiados', 'Estás mandando demasiados mensajes seguidos. Espera un momento.'],
    [400, 'too_long', 'Ese mensaje es demasiado largo (máximo 1000 caracteres).'],
    [403, 'no_amigos', 'Ya no sois amigos.'],
    [401, 'signed_out', 'Se ha cerrado la sesión en este equipo.'],
  ])(
    'a refusal %i %s fails at once, is reported once, and "online" leaves it',
    async (status, code, text) => {
      enviar.mockRejectedValue(new CloudError(status, code));
      enqueueMessage('amiga', entry());
      await settle();
      expect(getPendingMessages('amiga')[0]).toMatchObject({ estado: 'fallido', red: false });
      expect(report.mock.calls).toEqual([[text]]);
      window.dispatchEvent(new Event('online'));
      // 20 s is longer than a whole retry cycle of 17 s, so a wrongly scheduled retry would show
      // up in the call count.
      await vi.advanceTimersByTimeAsync(20000);
      expect(enviar).toHaveBeenCalledTimes(1);
    },
  );

  test('a second send while the first runs makes no request of its own', async () => {
    let accept: (v: { mensaje: ChatMessage }) => void = () => {};
    // The request stays open until the test calls `accept`, which the promise executor replaces
    // with its own resolver.
    enviar.mockImplementation(() => new Promise((done) => (accept = done)));
    const p = entry();
    enqueueMessage('amiga', p);
    // enqueueMessage has already put the cid in `sendingCids` synchronously, so both calls return
    // before they reach the chat's lane.
    void sendPendingMessage('amiga', p);
    void sendPendingMessage('amiga', p);
    await settle();
    expect(enviar).toHaveBeenCalledTimes(1);
    accept({ mensaje: stored(p) });
    await settle();
    expect(getPendingMessages('amiga')).toHaveLength(0);
  });

  test('an entry discarded during a retry wait is not sent again', async () => {
    enviar.mockRejectedValue(new CloudError(500, 'server'));
    const p = entry();
    enqueueMessage('amiga', p);
    await settle();
    // The entry goes while sendCycle sits in its 2 s wait. On waking, the cycle looks the cid up
    // again, finds nothing and ends without a request or a report.
    dropPendingMessage('amiga', p.cid);
    await vi.advanceTimersByTimeAsync(20000);
    expect(enviar).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
  });

  test.each([
    [{ text: '', item: { kind: 'track', id: 't1' } }, ['cid', 'item']],
    [{ text: 'hola' }, ['cid', 'text']],
    [{ text: 'sí', replyTo: 'm9' }, ['cid', 'replyTo', 'text']],
  ])('the body of %j carries only %j', async (over, keys) => {
    // A refusal ends the cycle after one request, which is enough to inspect the body and leaves
    // no retry timer behind.
    enviar.mockRejectedValue(new CloudError(400, 'empty'));
    enqueueMessage('amiga', entry(over));
    await settle();
    // bodyOf leaves out empty text and null fields instead of sending them. Sorting makes the
    // check independent of the order in which it adds keys.
    expect(Object.keys(enviar.mock.calls[0]![1]).sort()).toEqual(keys);
  });

  test('the echo settles the entry by its client id, never by its text', async () => {
    const answers: ((v: { mensaje: ChatMessage }) => void)[] = [];
    enviar.mockImplementation(() => new Promise((done) => answers.push(done)));
    const one = entry({ text: 'igual' });
    const two = entry({ text: 'igual' });
    enqueueMessage('amiga', one);
    enqueueMessage('amiga', two);
    // The first entry's echo comes before its answer; the second waits its turn meanwhile.
    settleEcho('amiga', { chat: 'amiga', mensaje: { ...stored(one), text: 'igual' } });
    // Same text but a foreign cid: together with the echo before it, which has no cid at all, this
    // must leave both entries in place.
    settleEcho('amiga', { chat: 'amiga', mensaje: { ...stored(one), cid: 'otro' } });
    expect(getPendingMessages('amiga')).toHaveLength(2);
    settleEcho('amiga', { chat: 'amiga', mensaje: { ...stored(one), cid: one.cid } });
    expect(getPendingMessages('amiga').map((p) => p.cid)).toEqual([two.cid]);
    // Its answer, coming later, finds nothing left to remove, and the second entry goes.
    answers[0]!({ mensaje: stored(one) });
    await settle();
    expect(getPendingMessages('amiga').map((p) => p.cid)).toEqual([two.cid]);
    // The echo removes the entry but does not free the lane: the second request starts only once
    // the first one's own answer has come.
    expect(enviar.mock.calls.map(([, body]) => body.cid)).toEqual([one.cid, two.cid]);
  });

  test('a chat without entries reads one shared empty list', () => {
    // toBe compares identity, not content. A new empty array on each read would look like a change
    // to a reader that compares references.
    expect(getPendingMessages('nadie')).toBe(getPendingMessages('otro'));
  });
});

describe("one chat's entries go one after another", () => {
  /** Every request waits until the test answers it: a failure, or the stored message. */
  function held() {
    // Requests are listed in the order they reach the service, across all chats, each with the
    // means to answer it alone.
    const calls: { cid: string; chat: string; answer: (fail?: Error) => void }[] = [];
    enviar.mockImplementation(
      (chat, body) =>
        new Promise((done, refuse) =>
          calls.push({
            cid: body.cid,
            chat,
            // The id only has to exist: the outbox never matches it against an entry, so a
            // throwaway entry can supply the other fields.
            answer: (fail) => (fail ? refuse(fail) : done({ mensaje: { ...stored(entry()), id: body.cid } })),
          }),
        ),
    );
    return calls;
  }
  const onWire = (calls: ReturnType<typeof held>) => calls.map((c) => c.cid);

  test('in the order written, each once the one before is accepted; other chats do not wait', async () => {
    const calls = held();
    const [a, b, c] = [entry(), entry(), entry()];
    for (const p of [a, b, c]) enqueueMessage('amiga', p);
    const other = entry();
    enqueueMessage('otra', other);
    await settle();
    // Lanes are keyed by chat, so 'otra' starts at once while the second and third entries of
    // 'amiga' wait for the first.
    expect(onWire(calls)).toEqual([a.cid, other.cid]);
    // Waiting its turn is being on its way.
    expect(getPendingMessages('amiga').map((p) => p.estado)).toEqual(['enviando', 'enviando', 'enviando']);
    calls[0]!.answer();
    await settle();
    expect(onWire(calls)).toEqual([a.cid, other.cid, b.cid]);
    // Index 2 is the second entry of 'amiga', because the request of the other chat took index 1.
    calls[2]!.answer();
    await settle();
    expect(onWire(calls)).toEqual([a.cid, other.cid, b.cid, c.cid]);
  });

  test('an entry retrying keeps the next ones behind it; one given up hands them its turn', async () => {
    const calls = held();
    const [a, b] = [entry(), entry()];
    enqueueMessage('amiga', a);
    enqueueMessage('amiga', b);
    await settle();
    calls[0]!.answer(new CloudError(503, 'busy'));
    // The retry happens inside the same lane turn, so the second request on the wire is the first
    // entry again, not the next one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(onWire(calls)).toEqual([a.cid, a.cid]);
    // A refusal makes sendCycle return normally, which settles the lane's promise and lets the
    // next entry start. The failed one keeps its place in the list.
    calls[1]!.answer(new CloudError(400, 'too_long'));
    await settle();
    expect(getPendingMessages('amiga')[0]).toMatchObject({ cid: a.cid, estado: 'fallido' });
    expect(onWire(calls)).toEqual([a.cid, a.cid, b.cid]);
  });

  test('an entry discarded while it waits its turn is never sent', async () => {
    const calls = held();
    const [a, b, c] = [entry(), entry(), entry()];
    for (const p of [a, b, c]) enqueueMessage('amiga', p);
    // Its send is already chained behind the first. When its turn comes, sendCycle finds no entry
    // and returns at once, passing the turn on to the third.
    dropPendingMessage('amiga', b.cid);
    calls[0]!.answer();
    await settle();
    expect(onWire(calls)).toEqual([a.cid, c.cid]);
  });

  test('an emptied outbox leaves nothing waiting behind a request that never ends', async () => {
    const calls = held();
    enqueueMessage('amiga', entry());
    enqueueMessage('amiga', entry());
    // The first request never settles, so anything chained to it would wait for ever. clearOutbox
    // starts a new lane map, and the next entry finds nothing ahead of it.
    clearOutbox();
    const next = entry();
    enqueueMessage('amiga', next);
    await settle();
    // The first call is the request made before the clearing, hence slice(1). The second entry,
    // still chained to it, never goes out.
    expect(onWire(calls).slice(1)).toEqual([next.cid]);
  });
});

describe('the page session keeps the entries', () => {
  test('a reload takes the stored entries back and resends each once with its cid', async () => {
    enviar.mockImplementation(() => new Promise(() => {}));
    // Sets the owner, which is saved next to the entries; a later restore ignores storage whose
    // `user` is someone else.
    restoreOutbox('yo');
    const waiting = entry({ text: 'en camino' });
    const refused = entry({ text: 'rechazado', estado: 'fallido', red: false });
    enqueueMessage('amiga', waiting);
    expect(JSON.parse(sessionStorage.getItem(SESSION_KEYS.bandeja)!)).toEqual({
      user: 'yo',
      chats: { amiga: [waiting] },
    });
    // Adds a refused entry by hand, so the reload finds one entry to resend and one to leave as it
    // is.
    sessionStorage.setItem(
      SESSION_KEYS.bandeja,
      JSON.stringify({ user: 'yo', chats: { amiga: [waiting, refused] } }),
    );

    // A new page: the modules start over, the page session's storage stays.
    vi.resetModules();
    const page = await import('./outbox');
    // The fresh outbox uses a fresh socialApi too. The `enviar` spy sits on the old object and
    // would not see these requests, so a new spy is needed.
    const api = await import('../api/socialApi');
    const again = vi
      .spyOn(api.socialApi, 'enviar')
      .mockImplementation(async (_chat, body) => ({ mensaje: stored({ ...waiting, cid: body.cid }) }));
    page.restoreOutbox('yo');
    await settle();
    expect(again.mock.calls.map(([chat, body]) => [chat, body.cid])).toEqual([['amiga', waiting.cid]]);
    expect(page.getPendingMessages('amiga').map((p) => [p.text, p.estado])).toEqual([
      ['rechazado', 'fallido'],
    ]);
    // Storage still holds the refused entry, but its cid is already in memory, so the second
    // restore neither duplicates nor sends anything.
    page.restoreOutbox('yo');
    await settle();
    expect(again).toHaveBeenCalledTimes(1);
    // beforeEach clears only the copy imported at the top of the file, so this second copy has to
    // empty itself.
    page.clearOutbox();
  });

  test('after a reload the stored entries go again one after another, in the order written', async () => {
    restoreOutbox('yo');
    const written = [entry({ text: 'uno' }), entry({ text: 'dos' }), entry({ text: 'tres' })];
    sessionStorage.setItem(SESSION_KEYS.bandeja, JSON.stringify({ user: 'yo', chats: { amiga: written } }));
    vi.resetModules();
    const page = await import('./outbox');
    const api = await import('../api/socialApi');
    const answers: (() => void)[] = [];
    const again = vi
      .spyOn(api.socialApi, 'enviar')
      .mockImplementation(
        (_chat, body) =>
          new Promise((done) =>
            answers.push(() => done({ mensaje: { ...stored(written[0]!), id: body.cid } })),
          ),
      );
    page.restoreOutbox('yo');
    const sent = () => again.mock.calls.map(([, body]) => body.text);
    // Each round checks that only the first `upTo` texts have gone out, then accepts the newest,
    // which frees the lane for the next round.
    for (const upTo of [1, 2, 3]) {
      await settle();
      expect(sent()).toEqual(['uno', 'dos', 'tres'].slice(0, upTo));
      answers[upTo - 1]!();
    }
    await settle();
    expect(page.getPendingMessages('amiga')).toHaveLength(0);
    page.clearOutbox();
  });

  test("another account's stored entries are never sent, and its memory is emptied", async () => {
    enviar.mockImplementation(() => new Promise(() => {}));
    restoreOutbox('ana');
    enqueueMessage('amiga', entry());
    expect(getPendingMessages('amiga')).toHaveLength(1);
    // A change from one non-empty owner to another runs clearOutbox, which empties both memory and
    // storage.
    restoreOutbox('beto');
    expect(getPendingMessages('amiga')).toHaveLength(0);
    sessionStorage.setItem(
      SESSION_KEYS.bandeja,
      JSON.stringify({ user: 'ana', chats: { amiga: [entry()] } }),
    );
    // The owner is already 'beto', so nothing is cleared this time; it is the stored `user` that
    // keeps these entries out.
    restoreOutbox('beto');
    await settle();
    // The single request is the one 'ana' made herself before the change of account.
    expect(enviar).toHaveBeenCalledTimes(1);
    expect(getPendingMessages('amiga')).toHaveLength(0);
  });

  test('stored entries that are not what they claim are left out', () => {
    enviar.mockImplementation(() => new Promise(() => {}));
    // Makes 'yo' the owner beforehand. If another account still owned the outbox, the restore
    // below would clear storage before reading it, and the valid entry would be lost as well.
    restoreOutbox('yo');
    clearOutbox();
    // Failed with `red` false, so restoring it starts no request.
    const good = entry({ estado: 'fallido' });
    // Each bad entry breaks one rule of readPending: an empty cid, a time that is not a number, an
    // unreadable item, and blank text without an item. 'otra' is skipped because its value is not
    // an array.
    sessionStorage.setItem(
      SESSION_KEYS.bandeja,
      JSON.stringify({
        user: 'yo',
        chats: {
          amiga: [
            { ...good, cid: '' },
            { ...good, at: 'x' },
            { ...good, item: { kind: 5 } },
            { ...good, text: ' ' },
            good,
          ],
          otra: 'nada',
        },
      }),
    );
    restoreOutbox('yo');
    expect(getPendingMessages('amiga').map((p) => p.cid)).toEqual([good.cid]);
    expect(getPendingMessages('otra')).toHaveLength(0);
  });
});
