import { describe, expect, test } from 'vitest';
import { CloudError } from '../../core/cloud';
import type { MessageBody, SharedItem } from '../api/socialTypes';
import { createSendSession } from './sendSession';

/** A session over a fake service: `answers` are taken in order per call (an Error rejects). */
function rig(item: SharedItem, answers: (Error | 'ok')[] = []) {
  const sent: [string, MessageBody][] = [];
  const log: string[] = [];
  let cids = 0;
  const session = createSendSession(item, {
    enviar: async (chat, body) => {
      sent.push([chat, body]);
      log.push(`enviar:${chat}`);
      const answer = answers.shift() ?? 'ok';
      if (answer instanceof Error) throw answer;
    },
    sync: async () => {
      log.push('sync');
      throw new Error('sin red');
    },
    newCid: () => `c${++cids}`,
    conArtista: (i) => (i.artist ? i : { ...i, artist: 'uno' }),
  });
  return { session, sent, log, state: (id: string) => session.states.get().get(id) };
}

const track: SharedItem = { kind: 'track', id: 't1' };

describe('sending to friends', () => {
  test('two quick presses for one friend send one message; each friend gets its own id and comment', async () => {
    const { session, sent, state } = rig(track);
    const first = session.send('ana', '  mira esto ');
    const again = session.send('ana', 'otra vez');
    expect(state('ana')).toBe('enviando');
    expect(await again).toBeNull();
    expect(await first).toEqual({ sent: true });
    await session.send('bea', '');
    expect(sent).toEqual([
      ['ana', { cid: 'c1', text: 'mira esto', item: { kind: 'track', id: 't1', artist: 'uno' } }],
      ['bea', { cid: 'c2', item: { kind: 'track', id: 't1', artist: 'uno' } }],
    ]);
    expect([state('ana'), state('bea')]).toEqual(['enviado', 'enviado']);
    expect(await session.send('ana', 'y otra')).toBeNull();
  });

  test('a failed send frees the button, and its retry carries the same id so it cannot arrive twice', async () => {
    const lost = new CloudError(0, 'timeout');
    const { session, sent, state } = rig(track, [lost, lost]);
    expect(await session.send('ana', 'hola')).toEqual({ sent: false, error: lost });
    expect(state('ana')).toBeUndefined();
    await session.send('ana', 'hola');
    await session.send('ana', 'hola');
    expect(state('ana')).toBe('enviado');
    expect(sent.map(([, body]) => body.cid)).toEqual(['c1', 'c1', 'c1']);
  });

  test.each([
    ['a playlist the service holds', ['ok'], ['sync', 'enviar:ana'], true],
    [
      'a playlist not there yet: one more sync and attempt',
      [new CloudError(404, 'no_playlist')],
      ['sync', 'enviar:ana', 'sync', 'enviar:ana'],
      true,
    ],
    [
      'still not there: the error is told',
      [new CloudError(404, 'no_playlist'), new CloudError(404, 'no_playlist')],
      ['sync', 'enviar:ana', 'sync', 'enviar:ana'],
      false,
    ],
    ['another failure is not retried', [new CloudError(503, 'http_503')], ['sync', 'enviar:ana'], false],
  ] as const)('%s', async (_, answers, calls, sent) => {
    const playlist: SharedItem = { kind: 'playlist', owner: 'yo', id: 'p1', name: 'Noche', n: 3 };
    const r = rig(playlist, [...answers]);
    const outcome = await r.session.send('ana', '');
    expect(outcome?.sent).toBe(sent);
    expect(r.log).toEqual(calls);
    // Every attempt is the same message.
    expect(new Set(r.sent.map(([, body]) => JSON.stringify(body))).size).toBe(1);
  });

  test('a song is sent without syncing the library', async () => {
    const r = rig(track);
    await r.session.send('ana', '');
    expect(r.log).toEqual(['enviar:ana']);
  });
});
