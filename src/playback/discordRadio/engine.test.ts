/*
 * Checks the Discord radio from both ends: what it sends over its socket and what it does to the
 * media element, state and toasts. The first group runs against a local cloud with real sockets
 * and real time, polling with `until`. The second uses a fake socket, fake timers and a hand-moved
 * clock, so delays and drift can be tested exactly. Both build the radio through `rig`, whose
 * overrides replace single dependencies. The last tests cover which socket addresses may carry the
 * Discord token.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { createStore, type Session } from '../../core';
import { signInClient, withDevcloudForClient } from '../../../test/devcloudClient';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import {
  createDiscordRadio,
  radioSocketAllowed,
  RADIO_TEXTS,
  type DiscordRadioDeps,
  type RadioSocket,
} from './engine';
import { DISCORD_RADIO_OFF, type DiscordRadioState, type RadioAttachment, type RadioMedia } from './state';

/** A media element that plays silently and raises the events the radio listens to. */
function fakeMedia(src = 'https://files.test/uno.mp3'): RadioMedia & { play(): void; seek(t: number): void } {
  // A separate EventTarget carries the events, so no DOM audio element is needed. Dispatch is
  // synchronous: listeners have run by the time play() or pause() returns.
  const target = new EventTarget();
  const el = {
    paused: true,
    currentTime: 0,
    volume: 1,
    muted: false,
    src,
    pause() {
      el.paused = true;
      target.dispatchEvent(new Event('pause'));
    },
    play() {
      el.paused = false;
      target.dispatchEvent(new Event('playing'));
    },
    // Raises "seeked", unlike assigning `currentTime` directly, which moves the position silently.
    // The tests rely on that difference.
    seek(t: number) {
      el.currentTime = t;
      target.dispatchEvent(new Event('seeked'));
    },
    // Not part of the declared return type, so the volume test reaches it through a cast.
    setVolume(v: number) {
      el.volume = v;
      target.dispatchEvent(new Event('volumechange'));
    },
    addEventListener: (type: string, fn: () => void) => target.addEventListener(type, fn),
    removeEventListener: (type: string, fn: () => void) => target.removeEventListener(type, fn),
  };
  return el;
}

/**
 * Builds a radio with its stores exposed. Overrides are spread last and win over the defaults, and
 * toasts are collected as [text, kind] pairs in the order raised.
 */
function rig(overrides: DiscordRadioDeps = {}, media = fakeMedia()) {
  const state = createStore<DiscordRadioState>(DISCORD_RADIO_OFF);
  const toasts: [string, string][] = [];
  const attachment = createStore<RadioAttachment | null>({
    media,
    // Reads `media.src` on each call, and `streamUrl` below returns the id unchanged, so the URL
    // sent equals the element's source.
    item: () => ({ source: { host: 'direct', id: media.src }, titulo: 'Uno' }),
    toast: (text, kind) => toasts.push([text, kind]),
  });
  const radio = createDiscordRadio({
    state,
    attachment,
    supported: () => true,
    accessToken: async () => 'token-de-discord',
    streamUrl: (source) => source.id,
    resolve: async () => ({ src: '' }),
    ...overrides,
  });
  return { radio, state, attachment, toasts, media };
}

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds, then fails naming what never came. It
 * needs real timers: under fake ones its own wait would not end.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`no llegó: ${what}`);
};

describe("against the local cloud's bot", () => {
  const cloud = withDevcloudForClient();
  let session: Session;
  let rigged: ReturnType<typeof rig>;
  // The types of the messages the bot's side received, in order, which lets a test check the
  // sequence and not just the outcome.
  const heard = () => cloud.running.test!.radioHeard().map((m) => m.t);

  // Each test gets its own sign-in and radio, so toasts and state start empty.
  beforeEach(async () => {
    session = await signInClient(cloud.running);
    rigged = rig({
      session: () => session,
      WebSocket: WebSocket as unknown as new (u: string, p: string[]) => RadioSocket,
    });
  });
  afterEach(() => rigged.radio.dispose());

  test('connects, plays, stops on pause, plays again on resume and on a seek; mutes the element meanwhile', async () => {
    const { radio, state, media } = rigged;
    radio.setOn(true);
    // Checked without waiting: the element is muted as soon as the radio is switched on, before
    // any connection exists.
    expect(media.muted).toBe(true);
    await until(() => state.get().aviso === RADIO_TEXTS.ready, 'listo');
    media.play();
    await until(() => state.get().fase === 'sonando', 'sonando');
    expect(state.get()).toMatchObject({ aviso: '🔊 General · Amigos', canal: 'General' });
    media.pause();
    await until(() => state.get().fase === 'parado', 'parado');
    expect(state.get().aviso).toBe('En pausa · 🔊 General · Amigos');
    // Set without an event, so the position travels with the resume, giving play 2 at 30. The seek
    // that follows raises play 3 at 45.
    media.currentTime = 30;
    media.play();
    media.seek(45);
    await until(() => heard().filter((t) => t === 'play').length === 3, 'tres plays');
    const plays = cloud.running.test!.radioHeard().filter((m) => m.t === 'play');
    // Each play carries the next id, and later tests use it to tell answers about the current play
    // from older ones.
    expect(plays.map((m) => [m.id, m.pos])).toEqual([
      [1, 0],
      [2, 30],
      [3, 45],
    ]);
    expect(plays.at(-1)).toMatchObject({ pos: 45, titulo: 'Uno', url: 'https://files.test/uno.mp3' });
    expect(heard()).toEqual(['hola', 'play', 'stop', 'play', 'play']);
    radio.setOn(false);
    // Turning off restores the sound here at once, while the goodbye message is still on its way.
    expect(media.muted).toBe(false);
    await until(() => heard().at(-1) === 'salir', 'salir');
  });

  test('volume changes within 150 ms send one "vol" with the last volume', async () => {
    const { radio, state, media } = rigged;
    radio.setOn(true);
    await until(() => state.get().aviso === RADIO_TEXTS.ready, 'listo');
    media.play();
    await until(() => state.get().fase === 'sonando', 'sonando');
    (media as unknown as { setVolume(v: number): void }).setVolume(0.8);
    (media as unknown as { setVolume(v: number): void }).setVolume(0.5);
    (media as unknown as { setVolume(v: number): void }).setVolume(0.3);
    await until(() => heard().includes('vol'), 'vol');
    // Waits past the 150 ms window, so a second "vol" sent late would be caught by the count.
    await new Promise((r) => setTimeout(r, 200));
    expect(cloud.running.test!.radioHeard().filter((m) => m.t === 'vol')).toEqual([
      expect.objectContaining({ vol: 0.3 }),
    ]);
  });

  // Both codes end the radio without a reconnect, but only 4000 tells the user, with one info
  // toast.
  test.each([
    [4000, [[RADIO_TEXTS.otherDevice, 'info']]],
    [4001, []],
  ])('a close with code %i turns the radio off', async (code, toasts) => {
    const { radio, state } = rigged;
    radio.setOn(true);
    await until(() => state.get().aviso === RADIO_TEXTS.ready, 'listo');
    cloud.running.test!.closeRadio(code, session.user.id);
    await until(() => state.get().fase === 'off', 'off');
    expect(rigged.toasts).toEqual(toasts);
  });

  test('the bot offline at "listo" turns the radio off and pauses here', async () => {
    cloud.running.test!.radio({ online: false });
    const { radio, state, media, toasts } = rigged;
    // The fake element starts paused, so it must be playing first for the later `paused` check to
    // prove anything.
    media.play();
    radio.setOn(true);
    // The toast is part of the wait, since the phase alone does not show that it has been raised.
    await until(() => state.get().fase === 'off' && toasts.length > 0, 'apagado');
    expect(media.paused).toBe(true);
    expect(toasts).toEqual([[RADIO_TEXTS.botAbsent, 'err']]);
  });

  test('without a linked account the radio stays off with its toast', async () => {
    // A null token stands for an account with no Discord link; the radio gives up with a toast
    // instead of retrying.
    const r = rig({ session: () => session, accessToken: async () => null });
    r.radio.setOn(true);
    await until(() => r.state.get().fase === 'off', 'off');
    expect(r.toasts).toEqual([[RADIO_TEXTS.noToken, 'err']]);
  });
});

describe('with a fake socket and clock', () => {
  const session: Session = {
    api: 'https://cloud.test',
    token: 't',
    deviceId: 'd',
    user: { id: 'u1' } as Session['user'],
  };
  // A clock separate from the fake timers: adding to `now` moves the time the radio reads without
  // firing a timer.
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    FakeWebSocket.reset();
    now = 1_000_000;
  });
  // Real timers come back after each test, because `until` and the tests outside this group depend
  // on them.
  afterEach(() => vi.useRealTimers());

  function open() {
    const r = rig({
      session: () => session,
      WebSocket: FakeWebSocket as unknown as new (u: string, p: string[]) => RadioSocket,
      // Passed as a function so the radio sees later changes to `now`.
      now: () => now,
    });
    return r;
  }
  // Looks up the newest socket on each call, so after a reconnect it refers to the new one.
  const socket = () => FakeWebSocket.last();
  const say = (msg: object) => socket().receive(JSON.stringify(msg));
  // The keep-alive is the bare text "ping", not JSON, and is wrapped here so that every entry has
  // a `t`.
  const sent = () => socket().sent.map((raw) => (raw === 'ping' ? { t: 'ping' } : JSON.parse(raw)));
  // The token and the track are resolved through promises. Ten microtask turns let those chains
  // finish without moving the fake timers.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  // Brings a radio to the point where play 1 has been sent. The first flush lets the token arrive,
  // so that the socket exists before it is opened, and the position is set before play() so that
  // play 1 carries 10.
  async function playing() {
    const r = open();
    r.radio.setOn(true);
    await flush();
    socket().open();
    say({ t: 'listo', bot: true });
    r.media.currentTime = 10;
    r.media.play();
    await flush();
    return r;
  }

  test('the socket address, its protocols and the greeting', async () => {
    await playing();
    // The session's https address becomes wss, and its token "t" travels as the second
    // subprotocol, not in the address.
    expect(socket().url).toBe('wss://cloud.test/v1/radio');
    expect(socket().protocols).toEqual(['quorvane.radio.1', 'tk.t']);
    expect(sent()[0]).toEqual({ t: 'hola', discord: 'token-de-discord' });
    expect(sent()[1]).toMatchObject({ t: 'play', id: 1, pos: 10, titulo: 'Uno' });
  });

  test('drift: corrected past 3 s from the first offset, at most once per 30 s', async () => {
    // Drift is the change since the first offset heard for a play, not the raw gap, so a steady
    // delay is never corrected. With a first offset of 0.4, a gap of 3.3 is a drift of 2.9 and
    // passes, while 3.5 gives 3.1 and sends play 2.
    const r = await playing();
    const plays = () => sent().filter((m) => m.t === 'play').length;
    r.media.currentTime = 20;
    say({ t: 'pos', id: 1, pos: 19.6 }); // first offset 0.4 s
    r.media.currentTime = 30;
    say({ t: 'pos', id: 1, pos: 26.7 }); // 3.3 s: under the threshold
    await flush();
    expect(plays()).toBe(1);
    say({ t: 'pos', id: 1, pos: 26.5 }); // 3.5 s: corrected
    await flush();
    expect(plays()).toBe(2);
    // The first report for play 2 sets a new base: 30 here and 30 there, an offset of 0.
    say({ t: 'pos', id: 2, pos: 30 });
    // The drift is now 10 s, but only 10 s have passed since the last correction, so none is sent.
    now += 10_000;
    say({ t: 'pos', id: 2, pos: 20 });
    await flush();
    expect(plays()).toBe(2);
    // 35 s after that correction the same drift is corrected.
    now += 25_000;
    say({ t: 'pos', id: 2, pos: 20 });
    await flush();
    expect(plays()).toBe(3);
  });

  test('reconnects after 1, 2, 4, 8, 16, 30, 30 s; "listo" brings the delay back to 1 s', async () => {
    const r = open();
    r.radio.setOn(true);
    await flush();
    const waits: number[] = [];
    // No round reaches "listo", so the failures count as consecutive and the wait doubles until it
    // is capped at 30 s.
    for (let i = 0; i < 7; i++) {
      const before = FakeWebSocket.sockets.length;
      socket().serverClose(1006);
      let waited = 0;
      while (FakeWebSocket.sockets.length === before) {
        // Advances one second at a time and counts until a new socket appears. The async form also
        // lets the token promise settle between steps.
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      waits.push(waited / 1000);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30]);
    expect(r.state.get().aviso).toBe(RADIO_TEXTS.lost);
    socket().open();
    say({ t: 'listo', bot: true });
    const before = FakeWebSocket.sockets.length;
    socket().serverClose(1006);
    // One second is enough only if the delay was reset; without that the next wait would still be
    // 30 s.
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeWebSocket.sockets.length).toBe(before + 1);
  });

  test('an "audio" error for an older play changes nothing; for the current one it waits for the next track', async () => {
    const r = await playing();
    // Only play 1 has been sent, so id 7 does not match the current play and must be ignored.
    say({ t: 'error', code: 'audio', id: 7 });
    expect(r.state.get().fase).not.toBe('error');
    say({ t: 'error', code: 'audio', id: 1 });
    expect(r.state.get()).toMatchObject({ fase: 'error', aviso: RADIO_TEXTS.audioFailed });
    expect(r.toasts).toEqual([[RADIO_TEXTS.audioFailed, 'err']]);
  });

  test('a track only on this device is not sent: "stop" and its toast', async () => {
    // The item's id is this source, which is not a web address the bot could fetch.
    const media = fakeMedia('media:audio/uno.mp3');
    const r = rig(
      {
        session: () => session,
        WebSocket: FakeWebSocket as unknown as new (u: string, p: string[]) => RadioSocket,
      },
      media,
    );
    r.radio.setOn(true);
    await flush();
    socket().open();
    say({ t: 'listo', bot: true });
    media.play();
    await flush();
    // The greeting still goes out; in place of a play the bot gets a "stop", so nothing earlier
    // keeps sounding.
    expect(sent().map((m) => m.t)).toEqual(['hola', 'stop']);
    expect(r.toasts).toEqual([['«Uno» solo está en este equipo: no puede sonar en Discord', 'err']]);
  });

  test('a title of 250 characters is sent cut to 200', async () => {
    const media = fakeMedia();
    const r = rig(
      {
        session: () => session,
        WebSocket: FakeWebSocket as unknown as new (u: string, p: string[]) => RadioSocket,
      },
      media,
    );
    // Replaces only the item before the radio is switched on; the element stays the same, so
    // play() still drives it.
    r.attachment.set({
      ...r.attachment.get()!,
      item: () => ({ source: { host: 'direct', id: media.src }, titulo: 'x'.repeat(250) }),
    });
    r.radio.setOn(true);
    await flush();
    socket().open();
    say({ t: 'listo', bot: true });
    media.play();
    await flush();
    expect(sent().find((m) => m.t === 'play')?.titulo).toHaveLength(200);
  });

  test('a new player element is followed and muted at once, on the same socket', async () => {
    const r = await playing();
    const next = fakeMedia('https://files.test/dos.mp3');
    // Kept to prove that changing the element does not open another connection.
    const first = socket();
    r.attachment.set({
      ...r.attachment.get()!,
      media: next,
      item: () => ({ source: { host: 'direct', id: next.src }, titulo: 'Dos' }),
    });
    // Holds before any flush: the mute happens during the attachment change itself, so the new
    // element is not heard here.
    expect(next.muted).toBe(true);
    next.play();
    await flush();
    expect(FakeWebSocket.last()).toBe(first);
    expect(
      sent()
        .filter((m) => m.t === 'play')
        .at(-1),
    ).toMatchObject({ url: 'https://files.test/dos.mp3' });
    // The old element no longer drives the bot.
    const count = sent().length;
    // Events are dispatched synchronously, so a listener left on the old element would already
    // have sent a "stop" by the next line.
    r.media.pause();
    expect(sent().length).toBe(count);
  });
});

// Unencrypted ws is accepted for loopback hosts only, with or without a port. The host has to
// match as a whole: a name that merely begins with a loopback address is refused, and so is any
// scheme other than ws or wss.
test.each([
  ['wss://cloud.test/v1/radio', true],
  ['ws://127.0.0.1:8080/v1/radio', true],
  ['ws://localhost/v1/radio', true],
  ['ws://[::1]:9/v1/radio', true],
  ['ws://cloud.test/v1/radio', false],
  ['ws://127.0.0.1.evil.test/v1/radio', false],
  ['http://cloud.test/v1/radio', false],
])('the Discord token may travel over %s: %s', (url, allowed) => {
  expect(radioSocketAllowed(url)).toBe(allowed);
});

test('off loopback without encryption the radio does not connect', async () => {
  // This test sits outside the group that resets the fake sockets, and the count below has to
  // start from zero.
  FakeWebSocket.reset();
  const r = rig({
    session: () => ({
      api: 'http://cloud.test',
      token: 't',
      deviceId: 'd',
      user: { id: 'u' } as Session['user'],
    }),
    WebSocket: FakeWebSocket as unknown as new (u: string, p: string[]) => RadioSocket,
  });
  r.radio.setOn(true);
  await until(() => r.state.get().fase === 'off', 'off');
  // The refusal comes before a socket is created, so neither token leaves the device.
  expect(FakeWebSocket.sockets.length).toBe(0);
  expect(r.toasts).toEqual([[RADIO_TEXTS.insecure, 'err']]);
});
