/*
 * Drives the hand-off between a media element and the phone's native player with fakes for the
 * element, the native side, the document and the clock. A typical test plays a video, hides the
 * page, has the web view pause it, then reads the native calls and the element's events. The clock
 * and the visibility are shared variables that are reset before each test. Timers are faked, so
 * promise work is let through with settle() and periodic work by advancing the timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PhoneBackgroundPlayer, PhoneBgStatus } from '../../core';
import { attachBackgroundHandoff } from './backgroundHandoff';

/** An element with the media members the wrapper takes over, as accessors on its prototype. */
class Element extends EventTarget {
  private t = 0;
  private v = 1;
  private p = true;
  private address: string | null = null;
  ended = false;
  readonly calls: string[] = [];
  get currentTime() {
    return this.t;
  }
  set currentTime(v: number) {
    this.t = v;
  }
  get volume() {
    return this.v;
  }
  set volume(v: number) {
    this.v = v;
  }
  get paused() {
    return this.p;
  }
  get src() {
    return this.address ?? '';
  }
  set src(v: string) {
    this.address = v;
  }
  /**
   * Gives the address whatever attribute is asked for, and null until one is set, where `src`
   * reads ''.
   */
  getAttribute() {
    return this.address;
  }
  /**
   * Each call is logged, but the event fires only on a change from paused, and before the promise
   * resolves.
   */
  play() {
    this.calls.push('play');
    if (this.p) {
      this.p = false;
      this.dispatchEvent(new Event('play'));
    }
    return Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
    if (!this.p) {
      this.p = true;
      this.dispatchEvent(new Event('pause'));
    }
  }
  load() {
    this.calls.push('load');
  }
  /** The web view pausing the element on its own. */
  viewPauses() {
    // Sets the flag directly instead of calling pause(), so `calls` gets no entry.
    this.p = true;
    this.dispatchEvent(new Event('pause'));
  }
}

/**
 * Tests change the one `status` object to move the native position. Answers are copies, so a later
 * change cannot alter one already given.
 */
function fakeNative(version = 2) {
  const calls: [string, unknown][] = [];
  const status: PhoneBgStatus = { active: true, playing: true, position: 0, duration: 0 };
  let onEnded: () => void = () => {};
  let onError: () => void = () => {};
  let playOk = (url: string) => !!url;
  const answer = () => ({ ...status });
  const native: PhoneBackgroundPlayer = {
    webInfo: async () => ({ native: version }),
    bgPlay: async (o) => {
      // Address and start position are joined, as in "address@42", so that one comparison checks
      // both.
      calls.push(['bgPlay', o.url + '@' + o.position]);
      return { ok: playOk(o.url) };
    },
    bgStatus: async () => answer(),
    // Only this answer says not playing; the shared status stays as the test set it.
    bgPause: async () => (calls.push(['bgPause', null]), { ...answer(), playing: false }),
    bgResume: async () => (calls.push(['bgResume', null]), answer()),
    bgSeek: async (o) => (calls.push(['bgSeek', o.position]), answer()),
    bgVolume: async (o) => void calls.push(['bgVolume', o.volume]),
    bgStop: async () => (calls.push(['bgStop', null]), { active: status.active, position: status.position }),
    // Keeps the latest subscriber only, and the returned unsubscribe does nothing.
    onBgEnded: (fn) => ((onEnded = fn), () => {}),
    onBgError: (fn) => ((onError = fn), () => {}),
  };
  return {
    native,
    calls,
    status,
    end: () => onEnded(),
    error: () => onError(),
    refuse: (fn: (url: string) => boolean) => (playOk = fn),
  };
}

const FILE = 'https://localhost/_capacitor_file_/data/v.mp4';
const REMOTE = 'https://cdn.test/v.mp4';

let clock = 0;
let visibility: 'visible' | 'hidden' = 'visible';
/**
 * The getter reads the variable at each access, so setVisible must assign it before dispatching
 * the event.
 */
const doc = Object.defineProperty(new EventTarget(), 'visibilityState', {
  get: () => visibility,
}) as unknown as Document;
const setVisible = (v: 'visible' | 'hidden') => {
  visibility = v;
  doc.dispatchEvent(new Event('visibilitychange'));
};
/**
 * Fake timers do not run promise callbacks, so this yields ten times to let chained awaits finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup(options: { video?: boolean; version?: number; address?: string } = {}) {
  const el = new Element();
  el.src = options.address ?? REMOTE;
  const fake = fakeNative(options.version ?? 2);
  // The recorder listens before the hand-off is attached, and so also sees events from the
  // attachment onwards.
  const events: string[] = [];
  for (const type of ['play', 'playing', 'pause', 'timeupdate', 'ended', 'error'])
    el.addEventListener(type, () => events.push(type));
  const detach = attachBackgroundHandoff(
    el as unknown as HTMLMediaElement,
    () => options.video ?? true,
    async () => REMOTE,
    { native: fake.native, doc, now: () => clock, userAgent: 'ua' },
  );
  return { el, fake, events, detach };
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  visibility = 'visible';
});
afterEach(() => vi.useRealTimers());

describe('background hand-off', () => {
  test('an audio item never hands over', async () => {
    const { el, fake } = setup({ video: false });
    await el.play();
    setVisible('hidden');
    el.viewPauses();
    await settle();
    expect(fake.calls).toEqual([]);
    expect(el.paused).toBe(true);
  });

  test('a video going to the background plays on natively and the element shows it playing', async () => {
    const { el, fake, events } = setup();
    await settle();
    await el.play();
    el.currentTime = 42;
    // The view pauses 500 ms before the page is reported hidden, and the video must still count as
    // playing and go on from 42.
    el.viewPauses();
    clock = 500;
    setVisible('hidden');
    await settle();
    expect(fake.calls).toEqual([['bgPlay', `${REMOTE}@42`]]);
    expect(el.paused).toBe(false);
    expect(events.slice(-2)).toEqual(['pause', 'play']);
    // Native playback began at clock 500, so 2000 ms later the time reads 42 + 2 = 44, though no
    // timer has run.
    clock = 2500;
    expect(el.currentTime).toBe(44);
    fake.status.position = 45;
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.at(-1)).toBe('timeupdate');

    // Paused from the notification, then back to the foreground: paused at the native position.
    el.pause();
    await settle();
    // Differs from the 45 set earlier, so the check below shows that the position at the return is
    // taken over.
    fake.status.position = 46;
    setVisible('visible');
    await settle();
    expect(fake.calls.map((c) => c[0])).toContain('bgStop');
    expect(el.currentTime).toBe(46);
    expect(el.paused).toBe(true);
  });

  test('an end in the background raises ended; the next video starts natively at 0', async () => {
    const { el, fake, events } = setup();
    await settle();
    await el.play();
    // Here the page is hidden before the view pauses, the reverse of the order in the test above.
    setVisible('hidden');
    el.viewPauses();
    await settle();
    fake.end();
    expect(events.at(-1)).toBe('ended');
    // The page is still hidden, so play() has to start the new address natively, without the old
    // position.
    el.src = 'https://cdn.test/next.mp4';
    await el.play();
    await settle();
    expect(fake.calls.at(-1)).toEqual(['bgPlay', 'https://cdn.test/next.mp4@0']);
  });

  // Both rows start from the same local address; version 1 is sent what the remote lookup returns
  // instead.
  test.each([
    [1, [['bgPlay', `${REMOTE}@0`]]],
    [2, [['bgPlay', `${FILE}@0`]]],
  ])('native version %i sends a downloaded file as %j', async (version, calls) => {
    const { el, fake } = setup({ version, address: FILE });
    await settle();
    await el.play();
    setVisible('hidden');
    el.viewPauses();
    await settle();
    expect(fake.calls).toEqual(calls);
  });

  test('a file the native player refuses is retried once as its remote address', async () => {
    const { el, fake } = setup({ address: FILE });
    // The first bgPlay with the file address answers ok: false, which triggers the second.
    fake.refuse((url) => url === REMOTE);
    await settle();
    await el.play();
    setVisible('hidden');
    el.viewPauses();
    await settle();
    expect(fake.calls).toEqual([
      ['bgPlay', `${FILE}@0`],
      ['bgPlay', `${REMOTE}@0`],
    ]);
    expect(el.paused).toBe(false);
  });

  test('a native failure within 3 s of the known end counts as the end', async () => {
    const { el, fake, events } = setup();
    await settle();
    await el.play();
    el.currentTime = 100;
    setVisible('hidden');
    el.viewPauses();
    await settle();
    fake.status.duration = 102;
    fake.status.position = 100;
    // The error callback carries no arguments and the result is checked synchronously, so the new
    // status has to be picked up during this second. With 102 − 100 = 2 s left, the failure falls
    // within the 3 s.
    await vi.advanceTimersByTimeAsync(1000);
    fake.error();
    expect(events.at(-1)).toBe('ended');
    expect(events).not.toContain('error');
  });
});
