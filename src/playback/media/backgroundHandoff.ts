/*
 * Moves a video's playback from the media element to a native player when the page is hidden, and
 * back when it is visible again. The element's play, pause, load, src, paused, currentTime and
 * volume are overridden, so callers keep using the element while the session object answers for
 * it. A session begins from a pause the app did not ask for, or from a play call while hidden; a
 * one-second poll then corrects its position. Code that awaits compares the session and address
 * afterwards, because either may have changed meanwhile.
 */
import { isPhoneFileUrl, type PhoneBackgroundPlayer, type PhoneBgStatus } from '../../core';

/** True for an address the phone platform gives to a file stored on the device. */
export const isDeviceFileUrl = (address: string | null | undefined): boolean =>
  !!address && isPhoneFileUrl(address);

interface BackgroundSession {
  /**
   * The element's src when the session began; a different src later means the session no longer
   * belongs to the current item.
   */
  url: string;
  /**
   * True once remoteUrl supplies the address instead of the device file, which rules out a second
   * fallback.
   */
  remote: boolean;
  playing: boolean;
  /**
   * Seconds as measured at the time in "at"; the two must be updated together, or the estimated
   * position drifts.
   */
  position: number;
  at: number;
}

export interface HandoffDeps {
  native: PhoneBackgroundPlayer;
  doc?: Document;
  /** A monotonic clock, ms. */
  now?: () => number;
  userAgent?: string;
}

const POLL_MS = 1000;
const PAUSE_TO_HIDE_MS = 3000;
const END_SLACK_S = 3;

type Accessor = { get?: () => unknown; set?: (v: unknown) => void };
/**
 * Walks up the prototype chain to the nearest descriptor. It has to run before the overrides below
 * are defined on the element, since it would otherwise find those and the getters would call
 * themselves.
 */
function accessor(el: object, name: string): Accessor {
  for (let o: object | null = el; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, name);
    if (d) return d as Accessor;
  }
  return {};
}
const finiteOr = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/**
 * Hands a video item over to the app's native player while the app is in the background, and lets the
 * element act as if it went on playing. Answers the detach function.
 */
export function attachBackgroundHandoff(
  el: HTMLMediaElement,
  isVideo: () => boolean,
  remoteUrl: () => Promise<string | null>,
  deps: HandoffDeps,
): () => void {
  const { native } = deps;
  const doc = deps.doc ?? document;
  const now = deps.now ?? (() => performance.now());
  const ua = deps.userAgent ?? globalThis.navigator?.userAgent ?? '';

  const nativePlay = el.play.bind(el);
  const nativePause = el.pause.bind(el);
  const nativeLoad = el.load.bind(el);
  const time = accessor(el, 'currentTime');
  const volume = accessor(el, 'volume');
  const paused = accessor(el, 'paused');
  const src = accessor(el, 'src');
  const elementTime = () => finiteOr(time.get?.call(el), 0);
  const address = () => el.getAttribute('src');

  let session: BackgroundSession | null = null;
  // Stays 0 until webInfo answers, so a device file started before then takes the remote address.
  let nativeVersion = 0;
  let nativeDuration = 0;
  let pausedByApp = false;
  let starting = false;
  // dispatchEvent runs its listeners synchronously, so this flag lets onPause and onPlay tell
  // events raised here from the element's own.
  let dispatching = false;
  let remembered: { at: number; position: number } | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;

  void Promise.resolve()
    .then(() => native.webInfo?.())
    .then(
      (info) => (nativeVersion = finiteOr(info?.native, 0)),
      () => (nativeVersion = 0),
    );

  const hidden = () => doc.visibilityState === 'hidden';
  const raise = (type: string) => {
    dispatching = true;
    try {
      el.dispatchEvent(new Event(type));
    } finally {
      dispatching = false;
    }
  };
  // Estimates between polls: a position of 10 s taken at 5000 ms reads 12.5 s at 7500 ms while
  // playing, and stays 10 s while paused.
  const position = (s: BackgroundSession) => s.position + (s.playing ? (now() - s.at) / 1000 : 0);
  const take = (answer: PhoneBgStatus | null | undefined) => {
    if (!session || !answer) return;
    if (typeof answer.playing === 'boolean') session.playing = answer.playing;
    // An answer without a usable position falls back to the running estimate instead of jumping to
    // 0.
    session.position = finiteOr(answer.position, position(session));
    session.at = now();
    if (finiteOr(answer.duration, 0) > 0) nativeDuration = answer.duration!;
  };
  const stopPoll = () => {
    if (poll !== null) clearInterval(poll);
    poll = null;
  };
  const endSession = () => {
    if (!session) return;
    stopPoll();
    session = null;
    // Calling bgStop inside then turns a synchronous throw into a rejection, which the catch
    // swallows too.
    void Promise.resolve()
      .then(() => native.bgStop())
      .catch(() => {});
  };
  // With a duration of 200 s, anything from 197 s on counts as the end; an unknown duration of 0
  // never does.
  const atEnd = (s: BackgroundSession) => nativeDuration > 0 && position(s) >= nativeDuration - END_SLACK_S;

  function ended(): void {
    stopPoll();
    session = null;
    raise('ended');
  }

  function failed(): void {
    const s = session;
    if (!s) return;
    if (atEnd(s)) {
      ended();
      return;
    }
    stopPoll();
    session = null;
    // A device file that broke off gets one more attempt through the remote address, from the
    // position reached. A session already on the remote address raises an error instead.
    if (!s.remote && isDeviceFileUrl(s.url) && address() === s.url) void start(position(s), true);
    else raise('error');
  }

  async function play(url: string, at: number): Promise<boolean> {
    try {
      const answer = await native.bgPlay({
        url,
        position: at,
        volume: finiteOr(volume.get?.call(el), 1),
        ua,
      });
      return answer?.ok === true;
    } catch {
      return false;
    }
  }

  async function start(at: number, forceRemote = false): Promise<void> {
    const url = address();
    if (!url || starting) return;
    starting = true;
    const remote = isDeviceFileUrl(url) && (forceRemote || nativeVersion < 2);
    const s: BackgroundSession = { url, remote, playing: true, position: at, at: now() };
    // Set before the first await, so paused and currentTime answer from the session at once and a
    // later change of session can be noticed.
    session = s;
    nativeDuration = 0;
    let sent: string | null = url;
    if (remote) sent = await remoteUrl().catch(() => null);
    let ok = !!sent && session === s && (await play(sent, at));
    // The local file failed to start: retry remotely, provided neither the session nor the address
    // changed during the wait.
    if (!ok && session === s && !s.remote && isDeviceFileUrl(url) && address() === url) {
      const other = await remoteUrl().catch(() => null);
      if (other && session === s) {
        s.remote = true;
        ok = await play(other, at);
      }
    }
    starting = false;
    // The page came back, the item changed or playback was ended during the start, so this result
    // is dropped.
    if (session !== s || address() !== url) return;
    if (!ok) {
      session = null;
      raise('error');
      return;
    }
    // A pause made while bgPlay was still pending is sent again, now that there is playback to
    // pause.
    if (pausedByApp) {
      s.playing = false;
      void Promise.resolve()
        .then(() => native.bgPause())
        .then(take, () => {});
    } else s.at = now();
    // A seek during the start moved s.position: started at 10 s and sought to 60 s, the native
    // player is sent to 60 s.
    if (Math.abs(s.position - at) > 0.5) {
      const to = s.position;
      void Promise.resolve()
        .then(() => native.bgSeek({ position: to }))
        .then(take, () => {});
    }
    stopPoll();
    poll = setInterval(() => void status(), POLL_MS);
  }

  async function status(): Promise<void> {
    let answer: PhoneBgStatus;
    try {
      answer = await native.bgStatus();
    } catch {
      return;
    }
    const s = session;
    if (!s) return;
    if (!answer.active) {
      // Not being active is no failure while bgPlay is still pending.
      if (starting) return;
      if (atEnd(s)) ended();
      else failed();
      return;
    }
    take(answer);
    raise('timeupdate');
  }

  async function foreground(): Promise<void> {
    const s = session;
    if (!s) return;
    stopPoll();
    // Cleared before awaiting bgStop, so the element's own getters answer again and a late ended
    // event is ignored.
    session = null;
    let at = position(s);
    try {
      const answer = await native.bgStop();
      if (answer?.active) at = finiteOr(answer.position, at);
    } catch {}
    if (address() !== s.url) return;
    time.set?.call(el, at);
    if (s.playing) void nativePlay().catch(() => {});
    else {
      // Marks the pause as wanted, so onPlay stops any playback that does not come through the
      // play override.
      pausedByApp = true;
      nativePause();
    }
  }

  // The wrapper's members stand in for the element's own while a session exists.
  el.play = () => {
    pausedByApp = false;
    if (session && address() !== session.url) endSession();
    if (session) {
      // Updated without waiting for the native answer, so paused already reads false when the play
      // event is raised.
      session.playing = true;
      session.at = now();
      void Promise.resolve()
        .then(() => native.bgResume())
        .then(take, () => {});
      raise('play');
      raise('playing');
      return Promise.resolve();
    }
    if (hidden() && isVideo() && address()) {
      void start(0);
      raise('play');
      return Promise.resolve();
    }
    return nativePlay();
  };
  el.pause = () => {
    pausedByApp = true;
    const s = session;
    if (!s) {
      nativePause();
      return;
    }
    // Freeze the estimate before clearing playing; the other way round, the seconds since the last
    // poll would be lost.
    s.position = position(s);
    s.playing = false;
    s.at = now();
    void Promise.resolve()
      .then(() => native.bgPause())
      .then(take, () => {});
    raise('pause');
  };
  el.load = () => {
    endSession();
    nativeLoad();
  };
  Object.defineProperty(el, 'src', {
    configurable: true,
    get: () => src.get?.call(el),
    set: (v: string) => {
      // Assigning the same address again keeps the session alive.
      if (session && v !== session.url) endSession();
      src.set?.call(el, v);
    },
  });
  Object.defineProperty(el, 'paused', {
    configurable: true,
    get: () => (session ? !session.playing : paused.get?.call(el)),
  });
  Object.defineProperty(el, 'currentTime', {
    configurable: true,
    get: () => (session ? position(session) : time.get?.call(el)),
    set: (v: number) => {
      const s = session;
      if (!s) {
        time.set?.call(el, v);
        return;
      }
      s.position = finiteOr(v, s.position);
      s.at = now();
      void Promise.resolve()
        .then(() => native.bgSeek({ position: s.position }))
        .then(take, () => {});
      raise('timeupdate');
    },
  });
  Object.defineProperty(el, 'volume', {
    configurable: true,
    get: () => volume.get?.call(el),
    set: (v: number) => {
      // The element keeps the volume as well, because bgPlay reads it from there at the next
      // start.
      volume.set?.call(el, v);
      if (session)
        void Promise.resolve()
          .then(() => native.bgVolume({ volume: v }))
          .catch(() => {});
    },
  });

  const onPause = (e: Event) => {
    // Pauses made through the override, raised here or caused by the item's end must not start a
    // handoff.
    if (dispatching || pausedByApp || session || el.ended || !isVideo()) return;
    if (!hidden()) {
      // The pause may arrive before the page reports itself hidden, so it is kept for onVisibility
      // to judge.
      remembered = { at: now(), position: elementTime() };
      return;
    }
    // Keeps later listeners from seeing a pause, since playback is about to go on natively.
    e.stopImmediatePropagation();
    void start(elementTime());
  };
  const onPlay = (e: Event) => {
    if (dispatching) return;
    remembered = null;
    if (pausedByApp) {
      e.stopImmediatePropagation();
      nativePause();
    }
  };
  const onVisibility = () => {
    const pause = remembered;
    remembered = null;
    if (!hidden()) {
      void foreground();
      return;
    }
    // A pause at 1000 ms followed by hiding at 3500 ms is 2500 ms apart and starts the handoff;
    // hiding at 4500 ms does not.
    if (pause && now() - pause.at <= PAUSE_TO_HIDE_MS && !session && !pausedByApp && isVideo()) {
      void start(pause.position);
      // Listeners already saw the earlier pause, so they are told that playback goes on.
      raise('play');
    }
  };
  el.addEventListener('pause', onPause, true);
  el.addEventListener('play', onPlay, true);
  doc.addEventListener('visibilitychange', onVisibility);
  const offEnded = native.onBgEnded?.(() => session && ended()) ?? (() => {});
  const offError = native.onBgError?.(() => failed()) ?? (() => {});

  return () => {
    stopPoll();
    doc.removeEventListener('visibilitychange', onVisibility);
    el.removeEventListener('pause', onPause, true);
    el.removeEventListener('play', onPlay, true);
    offEnded();
    offError();
  };
}
