/*
 * Drives the scripted bot over a real socket: a device signs in, opens the radio route, says
 * "hola", and from then on each test sends messages and compares the replies. Most tests get that
 * handshake from one helper, while the bot's mood (refusals, bad tokens, online or not) is set
 * through the cloud's test controls.
 */
import { describe, expect, it } from 'vitest';
import { RADIO_PROTOCOL } from './radio';
import { closed, openSocket, signIn, withWireCloud, type Sock } from './wire';

// The scripted voice-channel bot over the wire.

const wire = withWireCloud();
const t = (name: string) => (m: Record<string, unknown>) => m.t === name;
const say = (s: Sock, msg: Record<string, unknown>) => s.ws.send(JSON.stringify(msg));
const play = (id: number, url = 'https://cdn.example/a.mp3') => ({
  t: 'play',
  url,
  pos: 12,
  vol: 0.5,
  titulo: 'Uno',
  id,
});

/**
 * Returns without reading the "listo" reply, so the caller takes it from the socket. Every call
 * uses the same code, so two calls give two devices of one user.
 */
async function radio(name = 'Portátil'): Promise<{ s: Sock; user: string }> {
  const { token, user } = await signIn('DUENO-1', name);
  const s = await openSocket('/v1/radio', [RADIO_PROTOCOL, `tk.${token}`]);
  say(s, { t: 'hola', discord: 'token-de-discord' });
  return { s, user: user.id };
}

describe('the voice-channel bot', () => {
  it('accepts a socket, plays, reports its position, stops and follows the volume', async () => {
    const { s } = await radio();
    expect(await s.next(t('listo'))).toEqual({ t: 'listo', bot: true });
    say(s, play(1));
    expect(await s.next(t('estado'))).toEqual({
      t: 'estado',
      estado: 'cargando',
      canal: 'General',
      servidor: 'Amigos',
    });
    expect(await s.next(t('estado'))).toMatchObject({ estado: 'sonando' });
    const pos = await s.next(t('pos'));
    expect(pos.id).toBe(1);
    // The bot answers 12 plus the seconds played so far, and sends this first position at once,
    // not after the 5000 ms timer.
    expect(pos.pos).toBeGreaterThanOrEqual(12);
    // A volume change gets no reply; its only trace here is in what the bot heard.
    say(s, { t: 'vol', vol: 0.2 });
    say(s, { t: 'stop' });
    expect(await s.next(t('estado'))).toMatchObject({ estado: 'parado' });
    const heard = wire.cloud.test!.radioHeard().map((m) => m.t);
    expect(heard).toEqual(['hola', 'play', 'vol', 'stop']);
    // The Discord token is never kept.
    expect(JSON.stringify(wire.cloud.test!.radioHeard())).not.toContain('token-de-discord');
  });

  it.for([
    ['no channel', { canal: '' }, { t: 'error', code: 'no-canal' }],
    ['a busy bot', { rechazo: 'ocupado' }, { t: 'error', code: 'ocupado', servidor: 'Amigos' }],
    ['a full bot', { rechazo: 'lleno' }, { t: 'error', code: 'lleno' }],
    ['no permission', { rechazo: 'canal' }, { t: 'error', code: 'canal', canal: 'General' }],
    ['audio it cannot fetch', { fallaAudio: 'cdn.example' }, { t: 'error', code: 'audio', id: 1 }],
  ] as const)('refuses a play with %s', async ([, script, refusal]) => {
    // The script is read when a play arrives. Only the audio refusal carries the play's id; the
    // default address contains "cdn.example", which triggers it.
    wire.cloud.test!.radio(script);
    const { s } = await radio();
    await s.next(t('listo'));
    say(s, play(1));
    expect(await s.next(t('error'))).toEqual(refusal);
  });

  it('checks what it is sent', async () => {
    wire.cloud.test!.radio({ tokensMalos: ['malo'] });
    const { token } = await signIn('DUENO-1');
    const s = await openSocket('/v1/radio', [RADIO_PROTOCOL, `tk.${token}`]);
    // Sent before "hola", so it is heard but not acted on. The refused token below leaves the
    // socket open, and a second "hola" on it is accepted.
    say(s, play(1));
    say(s, { t: 'hola', discord: 'malo' });
    expect(await s.next(t('error'))).toEqual({ t: 'error', code: 'discord' });
    say(s, { t: 'hola', discord: 'bueno' });
    await s.next(t('listo'));
    say(s, { ...play(2), url: 'http://inseguro.example/a.mp3' });
    expect(await s.next(t('error'))).toEqual({ t: 'error', code: 'audio', id: 2 });
    await expect(openSocket('/v1/radio', [RADIO_PROTOCOL])).rejects.toThrow(/401/);
  });

  it('tells when the bot goes, when it is removed, and closes with 4000 and 4001', async () => {
    const first = await radio('Uno');
    await first.s.next(t('listo'));
    // Going offline keeps the socket and its handshake, so the later play needs no new "hola".
    wire.cloud.test!.radioOnline(false);
    expect(await first.s.next(t('bot'))).toEqual({ t: 'bot', online: false });
    wire.cloud.test!.radioOnline(true);
    say(first.s, play(1));
    await first.s.next((m) => m.estado === 'sonando');
    expect(wire.cloud.test!.radioKick(first.user)).toBe(true);
    expect(await first.s.next(t('error'))).toEqual({ t: 'error', code: 'fuera' });
    // Watched before the second device connects, because that device's "hola" is what closes this
    // socket.
    const taken = closed(first.s.ws);
    const second = await radio('Dos');
    expect(await taken).toBe(4000);
    await second.s.next(t('listo'));
    const ended = closed(second.s.ws);
    // Counts 1 because only open sockets are closed and counted, and the first one has already
    // gone.
    expect(wire.cloud.test!.closeRadio(4001, second.user)).toBe(1);
    expect(await ended).toBe(4001);
  });
});
