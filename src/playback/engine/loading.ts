/*
 * Turns a chosen track into sound on one media element and keeps the shared records and stores in
 * step with it. A track becomes a list of items; one is picked, its address is resolved if it has
 * none, and the element is pointed at it and asked to play. Each load takes a new number from
 * rec.loadSeq, and work that finishes later compares its number first, so late answers from an
 * older load are dropped. Load failures meet in one routine that tries another source, falls
 * silent in a session or schedules a skip. Element events feed time, duration and listening totals
 * back once attach has run.
 */
import {
  displayTitle,
  hasAlternativeSources,
  hostLabel,
  isLocalMediaUrl,
  isWebUrl,
  SOURCE_ID_INVALID,
  type PlaybackItem,
  type Track,
} from '../../core';
import { finite, type Inner } from './inner';
import type { LoadOptions } from './types';

export const NO_AUDIO_ASSIGNED = 'Esta pista no tiene audio asignado';
export const RESOLVE_FAILED = 'No se pudo resolver el enlace';
export const PLAY_REFUSED = 'No se pudo reproducir la pista';
export const LOAD_FAILED = 'Error al cargar el audio (enlace caído o sin conexión)';
export const STOPPED_AFTER_FAILURES =
  'Varias pistas seguidas no han cargado. ¿Hay conexión a internet? Reproducción detenida.';
export const SKIP_AFTER_MS = 1600;
/**
 * Counts tracks given up on, not alternative sources tried. A 'playing' or 'canplay' event sets
 * the count back to 0.
 */
export const MAX_FAILURES = 5;
/** Above this an ALAC file is not downloaded whole for decoding. */
export const ALAC_DOWNLOAD_CAP = 300 * 1024 * 1024;

export const silentHere = (title: string) => `«${title}» no suena en este equipo; sigues en la sesión`;

/**
 * A rejection can be any value, so the name is read with care; '' matches none of the names tested
 * below.
 */
const errorName = (e: unknown) => (e && typeof e === 'object' && 'name' in e ? String(e.name) : '');
const messageOf = (e: unknown) =>
  e && typeof e === 'object' && 'message' in e && typeof e.message === 'string' ? e.message : '';
/** Only addresses on the web or on this device reach the element. */
const playableAddress = (a: string | undefined): a is string => !!a && (isWebUrl(a) || isLocalMediaUrl(a));

export interface Loader {
  loadTrack(track: Track, options?: LoadOptions): void;
  loadItem(index: number, options?: LoadOptions): void;
  failItem(message: string): void;
  flushListenTime(): void;
  stopElement(): void;
  /** Moves the element to a checked time (finite, not below 0, not past a finite duration). */
  setElementTime(seconds: number): void;
  cancelSkip(): void;
  showElementTime(): void;
  /** Registers the element's events; answers the function that removes them. */
  attach(): () => void;
}

export interface LoaderHooks {
  next(): void;
  /** The loaded item ended and no next part follows. */
  ended(): void;
}

export function createLoader(inner: Inner, hooks: LoaderHooks): Loader {
  const { ports, rec, state, progress, patch, view } = inner;
  const media = ports.media;

  // Until the metadata is in, duration is NaN and only the lower bound applies. With a duration of
  // 200, a request for 250 lands on 200 and one for -3 on 0.
  function setElementTime(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    let t = Math.max(0, seconds);
    const d = media.duration;
    if (Number.isFinite(d) && d > 0) t = Math.min(t, d);
    // A throw from the setter is swallowed, so a caller that needs the real position must read
    // media.currentTime back afterwards.
    try {
      media.currentTime = t;
    } catch {}
  }

  // An object URL keeps its decoded audio in memory until it is revoked, so the old one goes
  // before another address is set.
  function revokeDecoded(): void {
    if (rec.decodedUrl) ports.objectUrl.revoke(rec.decodedUrl);
    rec.decodedUrl = null;
  }

  // Removing the attribute does not unload the media by itself; load() makes the element drop it.
  function emptyElement(): void {
    view.release();
    media.pause();
    media.removeAttribute('src');
    media.load();
  }

  // Does not touch rec.loadSeq. A caller that must also void a pending resolve or play raises the
  // number itself, as the session code does.
  function stopElement(): void {
    emptyElement();
    patch({ playing: false, buffering: false, mime: undefined });
  }

  // Credits rec.loaded, so it has to run before that field moves to another track. The counter is
  // emptied either way: 0.8 s is dropped, 12.4 s is passed on whole.
  function flushListenTime(): void {
    const seconds = rec.listened;
    rec.listened = 0;
    if (rec.loaded && seconds >= 1) ports.library().addListenTime(rec.loaded.id, seconds);
  }

  function cancelSkip(): void {
    if (rec.skipTimer !== null) ports.clearTimeout(rec.skipTimer);
    rec.skipTimer = null;
  }

  function loadTrack(track: Track, options?: LoadOptions): void {
    flushListenTime();
    cancelSkip();
    const items = ports.library().playbackItems(track);
    // Reset per track and not per item: failItem goes through loadItem for the next source and
    // needs this count to know when to stop.
    rec.mirrorAttempts = 0;
    rec.loaded = track;
    // A restored track that had already counted as played keeps its mark, so recordPlay is not
    // called for it again.
    rec.played = options?.played ?? false;
    patch({ items });
    // The history write redraws much of the app: it waits for the element to start.
    if (items.length > 0 && (options === undefined || options.record === true))
      view.later(() => ports.library().recordHistory(track.id));
    const snippet = options?.snippet;
    // With 3 items, snippet 2 is kept, while 3, -1 or none starts at the first item.
    const index = typeof snippet === 'number' && snippet > 0 && snippet < items.length ? snippet : 0;
    loadItem(index, options ?? {});
  }

  function loadItem(index: number, options: LoadOptions = {}): void {
    // Raised before anything else, which retires the previous load: its pending resolve, play or
    // decode finds another number and stops.
    const seq = ++rec.loadSeq;
    view.release();
    const at = finite(options.at);
    const start = at > 0 ? at : 0;
    progress.set({ currentTime: start, duration: 0 });
    // Listening time is measured from here, so the gap between the old item's position and the new
    // one is not counted.
    rec.lastTime = start;
    const items = state.get().items;
    const item = Number.isInteger(index) ? items[index] : undefined;
    // An empty list or a bad index ends here without failItem, so there is no report, no toast and
    // no skip.
    if (!item) {
      emptyElement();
      patch({ error: NO_AUDIO_ASSIGNED, playing: false, buffering: false });
      return;
    }
    patch({ snippetIndex: index, error: null });
    if (item.url) {
      start_(seq, index, item.url, item.source.mime, start, options);
      return;
    }
    patch({ buffering: true });
    ports.resolve(item.source).then(
      (resolved) => {
        if (seq !== rec.loadSeq) return;
        const withUrl: PlaybackItem = { ...item, url: resolved.src };
        const now = state.get().items;
        // The list may have been replaced during the wait, so the address is stored only if the
        // very same item still sits at this index. A later loadItem on that list then needs no
        // resolve.
        if (now[index] === item) patch({ items: now.map((it, i) => (i === index ? withUrl : it)) });
        start_(seq, index, resolved.src, resolved.mime ?? item.source.mime, start, options);
      },
      (e: unknown) => {
        if (seq !== rec.loadSeq) return;
        failItem(messageOf(e) || RESOLVE_FAILED);
      },
    );
  }

  function start_(
    seq: number,
    index: number,
    url: string,
    mime: string | undefined,
    start: number,
    options: LoadOptions,
  ): void {
    if (!playableAddress(url)) {
      failItem(SOURCE_ID_INVALID);
      return;
    }
    // Held from here, so that the element gets its address and the play order before any redraw.
    view.hold(seq);
    patch({ mime, snippetIndex: index });
    revokeDecoded();
    media.src = url;
    // vivo is the clock time at which `start` was right. With start 30 and vivo 1.5 s ago the
    // element is sent to 31.5; NaN stands for no such clock and adds nothing.
    const vivo = finite(options.vivo, NaN);
    const since = Number.isFinite(vivo) ? Math.max(0, (ports.now() - vivo) / 1000) : 0;
    if (start > 0) setElementTime(start + since);
    if (options.play === false) {
      patch({ buffering: false, playing: false });
      view.release(seq);
      return;
    }
    // Drawn once the element sounds or gives up.
    void media
      .play()
      .then(played, refused)
      .finally(() => view.release(seq));

    function played(): void {
      if (seq !== rec.loadSeq) return;
      const binding = rec.binding;
      // The session may have been paused while play() was pending; the session wins and the
      // element is paused again.
      if (binding && !binding.estado.playing) {
        media.pause();
        return;
      }
      patch({ playing: true });
      // Time also passed until play() settled, so the target is worked out anew. With start 30 and
      // vivo now 4 s back it is 34: an element at 31.5 is moved, one at 33.5 is left.
      if (Number.isFinite(vivo) && (start > 0 || binding)) {
        let target = start + Math.max(0, (ports.now() - vivo) / 1000);
        const d = media.duration;
        if (Number.isFinite(d) && d > 1) target = Math.min(target, d - 1);
        if (Math.abs(media.currentTime - target) > 0.75) setElementTime(target);
      }
    }

    function refused(e: unknown): void {
      if (seq !== rec.loadSeq) return;
      const name = errorName(e);
      // play() rejects this way when a pause or a new source interrupts it, which says nothing
      // about the address.
      if (name === 'AbortError') return;
      if (name === 'NotSupportedError' && tryAlacFallback(seq, PLAY_REFUSED)) return;
      failItem(PLAY_REFUSED);
    }
  }

  function failItem(message: string): void {
    // One broken address can show up both as an error event and as a rejected play(); only the
    // first report per load is handled.
    if (rec.failedSeq === rec.loadSeq) return;
    rec.failedSeq = rec.loadSeq;
    view.release();
    patch({ error: message, buffering: false, playing: false });
    const track = rec.loaded;
    const { items, snippetIndex } = state.get();
    // Only the host key goes with a report: resolved addresses can carry signatures.
    if (track)
      ports.report('track', message, { trackId: track.id, host: items[snippetIndex]?.source.host ?? '' });
    const title = track ? displayTitle(track) : '';
    // With 3 items at most 2 more are tried, and the index wraps: a failure at item 1 leads to 2,
    // then 0. loadItem takes a new number, so a failure there gets past the check at the top.
    if (track && !rec.binding && hasAlternativeSources(track) && rec.mirrorAttempts < items.length - 1) {
      rec.mirrorAttempts += 1;
      const next = (snippetIndex + 1) % items.length;
      ports.toast(`${title}: ese enlace no va · probando ${hostLabel(items[next]!.source.host)}`, {
        kind: 'info',
      });
      loadItem(next);
      return;
    }
    // In a session the failure is neither counted nor skipped. The silencio mark makes later
    // states for the same entry, and the drift check, leave the element alone.
    if (rec.binding) {
      rec.binding = { ...rec.binding, silencio: true };
      emptyElement();
      ports.toast(silentHere(title || 'Esta canción'), { kind: 'info' });
      return;
    }
    rec.consecutiveErrors += 1;
    const settings = ports.library().store.settings;
    // Missing settings count as on: only an explicit false turns autoplay or skipping off.
    const canMoveOn = state.get().queue.length > 1 || settings?.autoplay !== false;
    const stop = rec.consecutiveErrors >= MAX_FAILURES;
    const skip = settings?.autoSkipErrors !== false && canMoveOn && !stop;
    if (stop) {
      rec.consecutiveErrors = 0;
      ports.toast(STOPPED_AFTER_FAILURES, { kind: 'err' });
    } else {
      ports.toast(`${title || 'La pista'}: ${message}${skip ? ' · saltando' : ''}`, { kind: 'err' });
    }
    if (!skip) return;
    cancelSkip();
    // The timer compares numbers again, so a load begun during the wait turns the skip into
    // nothing.
    const failedSeq = rec.loadSeq;
    rec.skipTimer = ports.setTimeout(() => {
      rec.skipTimer = null;
      if (rec.loadSeq === failedSeq) hooks.next();
    }, SKIP_AFTER_MS);
  }

  // True means the failure is being dealt with and the caller must not report it; the attempt
  // itself runs on in the background and calls failItem if it fails.
  function tryAlacFallback(seq: number, message: string): boolean {
    const address = media.getAttribute('src');
    // If the decoded audio is what failed, there is nothing further to try, and answering false
    // prevents a loop.
    if (!address || address === rec.decodedUrl) return false;
    // A second failure signal for the same load, arriving while the first attempt still runs, must
    // not start another download.
    if (rec.decodedSeq === seq) return true;
    rec.decodedSeq = seq;
    patch({ buffering: true });
    void (async () => {
      try {
        const bytes = await ports.download(address, ALAC_DOWNLOAD_CAP);
        if (seq !== rec.loadSeq) return;
        // Lands in the catch below, where the listener is shown `message` and not this text.
        if (!ports.isAlac(bytes)) throw new Error('not alac');
        const wav = await ports.decodeAlac(bytes);
        if (seq !== rec.loadSeq) return;
        revokeDecoded();
        rec.decodedUrl = ports.objectUrl.create(wav);
        media.src = rec.decodedUrl;
        await media.play();
        if (seq === rec.loadSeq) patch({ playing: true });
      } catch (e) {
        if (errorName(e) === 'AbortError') return;
        if (seq === rec.loadSeq) failItem(message);
      }
    })();
    return true;
  }

  const onTime = () => {
    const t = media.currentTime;
    if (!ports.pageHidden?.()) progress.set((p) => (p.currentTime === t ? p : { ...p, currentTime: t }));
    if (!media.paused) {
      const d = t - rec.lastTime;
      // A jump (seek, drift correction, a stall) counts nothing.
      if (d > 0 && d < 2) {
        rec.listened += d;
        // A long play is handed over about every 60 s instead of waiting for a pause or a track
        // change.
        if (rec.listened >= 60) flushListenTime();
      }
    }
    rec.lastTime = t;
    const duration = progress.get().duration;
    // A 200 s item counts as played at 100 s, also when a seek gets it there, and once per
    // loadTrack. A duration of 0 means unknown and must not reach the division.
    if (!rec.played && rec.loaded && duration > 0 && t / duration >= 0.5) {
      rec.played = true;
      ports.library().recordPlay(rec.loaded.id);
    }
  };
  const onDuration = () => {
    const d = media.duration;
    const duration = Number.isFinite(d) && d > 0 ? d : 0;
    progress.set((p) => (p.duration === duration ? p : { ...p, duration }));
  };
  const onPlay = () => {
    patch({ playing: true });
    ports.devices().alSonar();
  };
  const onPause = () => {
    patch({ playing: false });
    flushListenTime();
  };
  const onWaiting = () => patch({ buffering: true });
  const onPlaying = () => {
    patch({ buffering: false });
    rec.consecutiveErrors = 0;
  };
  const onSeeked = () => ports.devices().scheduleEstado();
  const onEnded = () => {
    const { items, snippetIndex, repeatMode } = state.get();
    const track = rec.loaded;
    // Items that are not alternatives are parts played in turn: of 3, the first two lead on to the
    // next and the last one goes to hooks.ended. Repeating one track and sessions go there
    // directly.
    if (
      !rec.binding &&
      track &&
      repeatMode !== 'one' &&
      !hasAlternativeSources(track) &&
      snippetIndex < items.length - 1
    ) {
      loadItem(snippetIndex + 1);
      return;
    }
    hooks.ended();
  };
  const onError = () => {
    // emptyElement takes the attribute away, so an error event arriving after it concerns no
    // current item.
    if (!media.getAttribute('src')) return;
    // Code 4 is the media error for an unsupported source, the one case where decoding may help.
    if (media.error?.code === 4 && tryAlacFallback(rec.loadSeq, LOAD_FAILED)) return;
    failItem(LOAD_FAILED);
  };

  /** The page came back: show where the element is now. */
  function showElementTime(): void {
    const t = media.currentTime;
    progress.set((p) => (p.currentTime === t ? p : { ...p, currentTime: t }));
  }

  function attach(): () => void {
    const table: [string, () => void][] = [
      ['timeupdate', onTime],
      ['loadedmetadata', onDuration],
      ['durationchange', onDuration],
      ['play', onPlay],
      ['pause', onPause],
      ['waiting', onWaiting],
      ['playing', onPlaying],
      ['canplay', onPlaying],
      ['seeked', onSeeked],
      ['ended', onEnded],
      ['error', onError],
    ];
    // Each event is drawn once, when its handler is done.
    const listeners = table.map(([type, fn]) => [type, view.batch(fn)] as const);
    for (const [type, fn] of listeners) media.addEventListener(type, fn);
    // Listeners are removed by function identity, so both loops must use the same wrapped list.
    return () => {
      for (const [type, fn] of listeners) media.removeEventListener(type, fn);
    };
  }

  return {
    loadTrack,
    loadItem,
    failItem,
    flushListenTime,
    stopElement,
    setElementTime,
    cancelSkip,
    attach,
    showElementTime,
  };
}
