/*
 * Drives the playback engine through its public actions and operations and checks what comes out:
 * the queue, the history, toasts, reports and the address on a fake media element. Each test makes
 * its own engine from the harness, passing only the tracks, settings, stored values or replaced
 * functions it cares about. Timers are fake throughout, so skip delays pass only when a test
 * advances them, while flush() lets pending promises settle before the element is made to fail,
 * end or tick. The tracks at the top are shared and only read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { historyIds, makeEngine, queueIds, track } from '../../../test/playerHarness';
import { NO_OWN_DEVICES } from '../devices';
import type { OwnDevicesPort } from './ports';

// Installed before a test makes its engine, so the engine's delays are under the test's control
// from the start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const a = track('a');
const b = track('b');
const c = track('c');
/**
 * The unplayable track: it is expected to be left out of queues and contexts, and to give a toast
 * when played by itself.
 */
const mute = track('m', ['']);

describe('building the queue', () => {
  // Each row gives the start track, the list, the queue and the context. The context holds the
  // whole playable list while the queue begins at the start track, so the first row gives b, c
  // against a, b, c.
  test.each([
    [
      'from the track on, tracks without audio left out',
      b,
      [a, mute, b, mute, c],
      ['b', 'c'],
      ['a', 'b', 'c'],
    ],
    ['the track alone when it is not in the list', c, [a, b], ['c'], ['a', 'b']],
    ['the track alone without a list', a, undefined, ['a'], []],
  ])('playTrack: %s', async (_name, start, list, queue, context) => {
    const h = makeEngine({ tracks: [a, b, c, mute] });
    h.engine.actions.playTrack(start, list, 'era:E');
    await h.flush();
    expect(queueIds(h)).toEqual(queue);
    expect(h.engine.state.get().context.map((t) => t.id)).toEqual(context);
    expect(h.engine.state.get().from).toBe('era:E');
    expect(h.media.getAttribute('src')).toBe(start.sources![0]!.src);
    expect(h.engine.state.get().playing).toBe(true);
    // The library is told as the track starts; the engine's own history, checked further down,
    // takes a track when it is left.
    expect(h.library.recordHistory).toHaveBeenCalledWith(start.id);
  });

  test('a track without audio opens its video, or says it has no audio', () => {
    const withVideo = track('v', [''], { videos: [{ id: 'abcdefghijk', url: '', start: 12 }] });
    const h = makeEngine({ tracks: [withVideo, mute] });
    h.engine.actions.playTrack(withVideo);
    // Neither call queues anything, and the single toast comes from this one, which has no video
    // to fall back on.
    h.engine.actions.playTrack(mute);
    expect(queueIds(h)).toEqual([]);
    expect(h.toasts).toEqual([{ text: 'Esta pista no tiene audio', kind: 'err' }]);
  });

  test('playTrack of the current track keeps it out of the history; playList always pushes it', () => {
    const h = makeEngine({ tracks: [a, b] });
    h.engine.actions.playTrack(a);
    h.engine.actions.playTrack(a);
    expect(historyIds(h)).toEqual([]);
    // a is left and started again by the same call, yet it goes into the history.
    h.engine.actions.playList([a, b]);
    expect(historyIds(h)).toEqual(['a']);
    h.engine.actions.playList([mute]);
    expect(h.toasts.at(-1)).toEqual({ text: 'No hay pistas reproducibles aquí', kind: 'err' });
  });

  test('the history keeps the last 100 tracks left behind', () => {
    // 101 tracks are left behind, one more than the history holds, so exactly the oldest drops
    // out.
    const many = Array.from({ length: 102 }, (_, i) => track(`t${i}`));
    const h = makeEngine({ tracks: many });
    // Each new list pushes the track it leaves: t0 to t100 are left behind, t101 plays.
    for (const t of many) h.engine.actions.playList([t]);
    const ids = historyIds(h);
    expect(ids).toHaveLength(100);
    expect([ids[0], ids.at(-1)]).toEqual(['t1', 't100']);
  });

  test('playList with shuffle given sets the mode and shuffles; the context keeps the given order', () => {
    const h = makeEngine({ tracks: [a, b, c] });
    // A fixed random value makes the order repeatable. With 0, swapping from the end turns a, b, c
    // into c, b, a and then into b, c, a.
    h.random.value = 0;
    h.engine.actions.playList([a, b, c], { shuffle: true });
    expect(h.engine.state.get().shuffle).toBe(true);
    // The mode given with the list is stored like a choice made by the user, not used for this
    // list alone.
    expect(h.stored.get('velmora.shuffle')).toBe('1');
    expect(queueIds(h)).toEqual(['b', 'c', 'a']);
    expect(h.engine.state.get().context.map((t) => t.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('next and prev', () => {
  test.each([
    [3.0, ['a'], 'b', 'goes back one track at 3 s or less'],
    [3.25, ['a'], 'a', 'restarts above 3 s'],
    [1, [], 'a', 'restarts with an empty history'],
  ])('prev at %s s', async (time, _hist, expected) => {
    const h = makeEngine({ tracks: [a, b] });
    // The first two rows need a history, and playing b before a leaves b there. That way the 3.25
    // s row shows that the time alone causes the restart. The last row plays only a, so there is
    // nothing to go back to.
    if (expected === 'b' || time > 3) {
      h.engine.actions.playTrack(b, [b]);
      h.engine.actions.playTrack(a);
    } else h.engine.actions.playTrack(a);
    await h.flush();
    h.media.currentTime = time;
    h.engine.operations.prev();
    expect(queueIds(h)[0]).toBe(expected);
    // The track that was playing stays in the queue right behind the one returned to.
    if (expected === 'b') expect(queueIds(h)).toEqual(['b', 'a']);
    else expect(h.media.currentTime).toBe(0);
  });

  test.each([
    ['off', false, []],
    ['all', false, ['a', 'b']],
  ] as const)('next on the last track, repeat %s, autoplay off', (mode, _x, queue) => {
    // With autoplay off no similar tracks can fill the queue, so its end is really reached.
    const h = makeEngine({ tracks: [a, b], settings: { autoplay: false } });
    h.engine.actions.playList([a, b]);
    // One step from "off" gives "all"; a second gives "one", as the next test relies on.
    if (mode === 'all') h.engine.operations.cycleRepeat();
    h.engine.operations.next();
    // The first call moves to b and this one runs past the end: the queue empties with repeat off
    // and is refilled from the context with repeat all.
    h.engine.operations.next();
    expect(queueIds(h)).toEqual(queue);
    if (queue.length === 0) {
      expect(h.media.getAttribute('src')).toBeNull();
      expect(h.engine.state.get().playing).toBe(false);
    }
  });

  test('repeat one restarts the track only when it ends; next still moves on', async () => {
    const h = makeEngine({ tracks: [a, b] });
    h.engine.actions.playList([a, b]);
    h.engine.operations.cycleRepeat();
    h.engine.operations.cycleRepeat();
    expect(h.engine.state.get().repeatMode).toBe('one');
    await h.flush();
    h.media.currentTime = 100;
    // Ending by itself keeps the queue as it was and puts the position back to 0.
    h.media.end();
    expect(queueIds(h)).toEqual(['a', 'b']);
    expect(h.media.currentTime).toBe(0);
    h.engine.operations.next();
    expect(queueIds(h)).toEqual(['b']);
  });

  test('shuffle moves one random track of the rest to the front, the others keep their order', () => {
    const d = track('d');
    const h = makeEngine({ tracks: [a, b, c, d] });
    h.engine.actions.playList([a, b, c, d], { shuffle: false });
    h.engine.operations.toggleShuffle();
    h.random.value = 0.7; // index 2 of [b, c, d]
    h.engine.operations.next();
    // 0.7 × 3 is 2.1, cut down to 2, which picks d. The track left behind is gone, and b and c
    // follow in their old order.
    expect(queueIds(h)).toEqual(['d', 'b', 'c']);
  });

  test('autoplay queues similar tracks after the last one, with its toast', () => {
    const others = ['x', 'y', 'z'].map((id) => track(id));
    const h = makeEngine({ tracks: [a, ...others] });
    h.engine.actions.playTrack(a);
    h.engine.operations.next();
    // Sorted because the order among similar tracks is not part of what is checked.
    expect(queueIds(h).sort()).toEqual(['x', 'y', 'z']);
    expect(h.engine.state.get().from).toBe('autoplay');
    expect(h.toasts.at(-1)).toEqual({
      text: 'Reproducción automática: siguen pistas parecidas',
      kind: 'info',
    });
    expect(historyIds(h)).toEqual(['a']);
  });

  test('autoplay does not start while repeat all has a context', () => {
    // b and c are there for autoplay to pick and autoplay is not turned off, so getting a back
    // shows that repeat all comes first.
    const h = makeEngine({ tracks: [a, b, c] });
    h.engine.actions.playList([a]);
    h.engine.operations.cycleRepeat();
    h.engine.operations.next();
    expect(queueIds(h)).toEqual(['a']);
    expect(h.engine.state.get().from).toBeNull();
  });

  test('startRadio queues the seed and its similar tracks and tells how many', () => {
    const h = makeEngine({ tracks: [a, b, c] });
    h.engine.actions.startRadio(a);
    expect(queueIds(h)[0]).toBe('a');
    expect(queueIds(h)).toHaveLength(3);
    expect(h.engine.state.get().from).toBe('radio:a');
    // The count leaves out the seed: three tracks are queued and two are announced.
    expect(h.toasts.at(-1)).toEqual({ text: 'Radio de «A»: 2 pistas parecidas en cola', kind: 'info' });
  });
});

describe('queue edits', () => {
  test('playFromQueue drops the tracks in between without putting them in the history', () => {
    const d = track('d');
    const h = makeEngine({ tracks: [a, b, c, d] });
    h.engine.actions.playList([a, b, c, d]);
    // Index 3 is d. Only a was actually playing, so b and c leave no trace in the history.
    h.engine.actions.playFromQueue(3);
    expect(queueIds(h)).toEqual(['d']);
    expect(historyIds(h)).toEqual(['a']);
  });

  // Only the first row moves anything. Index 0 is the current track, which can neither be moved
  // nor displaced; 3 is past the end and 1.5 is no index, so those orders leave the queue alone.
  test.each([
    [1, 2, ['a', 'c', 'b']],
    [0, 2, ['a', 'b', 'c']],
    [2, 0, ['a', 'b', 'c']],
    [1, 3, ['a', 'b', 'c']],
    [1.5, 2, ['a', 'b', 'c']],
  ])('moveInQueue(%s, %s)', (from, to, queue) => {
    const h = makeEngine({ tracks: [a, b, c] });
    h.engine.actions.playList([a, b, c]);
    h.engine.operations.moveInQueue(from, to);
    expect(queueIds(h)).toEqual(queue);
  });

  test('addNextInQueue goes right after the current track; addToQueue on an empty queue plays', () => {
    const h = makeEngine({ tracks: [a, b, c] });
    // The unplayable track is dropped and a, the first one left, starts at once.
    h.engine.actions.addToQueue([mute, a]);
    expect(queueIds(h)).toEqual(['a']);
    expect(h.media.getAttribute('src')).toBe(a.sources![0]!.src);
    h.engine.actions.addToQueue(c);
    // c was already waiting, so b has to land between a and c to give the order below.
    h.engine.actions.addNextInQueue(b);
    expect(queueIds(h)).toEqual(['a', 'b', 'c']);
    // Removing index 0 takes away the current track, and the queue goes on from b.
    h.engine.operations.removeFromQueue(0);
    expect(queueIds(h)).toEqual(['b', 'c']);
    h.engine.operations.clearQueueAfter();
    expect(queueIds(h)).toEqual(['b']);
  });
});

describe('failures', () => {
  // One track with three copies; each failure should move on to the next copy before the track
  // itself is given up.
  const three = track('t', ['hostA', 'hostB', 'hostC']);

  test('three copies on three hosts: two "probando" toasts, then an ordinary failure', async () => {
    const h = makeEngine({ tracks: [three, a] });
    h.engine.actions.playTrack(three, [three, a]);
    await h.flush();
    h.media.fail();
    expect(h.media.getAttribute('src')).toBe(three.sources![1]!.src);
    h.media.fail();
    expect(h.media.getAttribute('src')).toBe(three.sources![2]!.src);
    h.media.fail();
    expect(h.toasts.map((t) => t.text)).toEqual([
      'T: ese enlace no va · probando hostB',
      'T: ese enlace no va · probando hostC',
      'T: Error al cargar el audio (enlace caído o sin conexión) · saltando',
    ]);
    // Every failed copy is reported, the last one too, by host name and without its address.
    expect(h.reports.map((r) => r.host)).toEqual(['hostA', 'hostB', 'hostC']);
    expect(h.reports.every((r) => !JSON.stringify(r).includes('https://'))).toBe(true);
    // The skip comes 1600 ms after the last failure: one millisecond earlier the failed track is
    // still in front.
    vi.advanceTimersByTime(1599);
    expect(queueIds(h)[0]).toBe('t');
    vi.advanceTimersByTime(1);
    expect(queueIds(h)[0]).toBe('a');
  });

  test('a partial track plays its sources as parts and never tries another copy', async () => {
    // For this availability the sources are consecutive parts, not copies, so the end of the first
    // leads to the second.
    const parts = track('p', ['hostA', 'hostB'], { availability: 'Partial' });
    const h = makeEngine({ tracks: [parts], settings: { autoplay: false } });
    h.engine.actions.playTrack(parts);
    await h.flush();
    h.media.end();
    expect(h.media.getAttribute('src')).toBe(parts.sources![1]!.src);
    h.media.fail();
    // No "probando" text, as no other copy exists, and no "saltando", as a single track with
    // autoplay off leaves nowhere to skip to.
    expect(h.toasts.map((t) => t.text)).toEqual([
      'P: Error al cargar el audio (enlace caído o sin conexión)',
    ]);
  });

  test('a skip timer whose track was replaced does nothing', async () => {
    const h = makeEngine({ tracks: [a, b, c] });
    h.engine.actions.playList([a, b, c]);
    await h.flush();
    h.media.fail();
    // The skip for a is still pending here. Advancing 2000 ms takes it past its 1600 ms, and c
    // must stay in front.
    h.engine.actions.playTrack(c);
    vi.advanceTimersByTime(2000);
    expect(queueIds(h)[0]).toBe('c');
  });

  // In the first row the setting forbids skipping; in the second there is nothing to skip to.
  // Either way the toast lacks its "saltando" ending and the error stays in the state.
  test.each([
    ['autoSkipErrors off', { autoSkipErrors: false }, [a, b]],
    ['single track with autoplay off', { autoplay: false }, [a]],
  ])('no skip: %s', async (_n, settings, list) => {
    const h = makeEngine({ tracks: [a, b], settings });
    h.engine.actions.playList(list);
    await h.flush();
    h.media.fail();
    expect(h.toasts.at(-1)!.text).toBe('A: Error al cargar el audio (enlace caído o sin conexión)');
    vi.advanceTimersByTime(5000);
    expect(queueIds(h)[0]).toBe('a');
    expect(h.engine.state.get().error).toBe('Error al cargar el audio (enlace caído o sin conexión)');
  });

  test('the fifth failure in a row stops; a sixth counts from 1 again', async () => {
    const list = ['1', '2', '3', '4', '5', '6', '7'].map((id) => track(id));
    const h = makeEngine({ tracks: list });
    h.engine.actions.playList(list);
    // Failures one to four each skip after 1600 ms, which brings track 5 to the front. The fifth
    // failure stops there, so the last advance moves nothing.
    for (let i = 0; i < 5; i++) {
      await h.flush();
      h.media.fail();
      vi.advanceTimersByTime(1600);
    }
    expect(h.toasts.at(-1)).toEqual({
      text: 'Varias pistas seguidas no han cargado. ¿Hay conexión a internet? Reproducción detenida.',
      kind: 'err',
    });
    expect(queueIds(h)[0]).toBe('5');
    h.engine.operations.next();
    await h.flush();
    h.media.fail();
    // The count began again after the stop, so this failure is an ordinary one that skips.
    expect(h.toasts.at(-1)!.text).toMatch(/· saltando$/);
  });

  test('a refused play fails the item once; an AbortError is no failure', async () => {
    const h = makeEngine({ tracks: [a, b] });
    // Browsers reject play() with AbortError when a new load or a pause interrupts it, which says
    // nothing about the file.
    h.media.refuseNextPlay('AbortError');
    h.engine.actions.playTrack(a, [a, b]);
    await h.flush();
    expect(h.toasts).toEqual([]);
    h.media.refuseNextPlay('NotAllowedError');
    h.engine.actions.playTrack(b);
    await h.flush();
    // The element reports the same trouble a second time; the item has already failed, so neither
    // a toast nor a report is added.
    h.media.fail();
    expect(h.toasts.map((t) => t.text)).toEqual(['B: No se pudo reproducir la pista · saltando']);
    expect(h.reports).toHaveLength(1);
  });

  test('an unsupported file that is no ALAC fails once, whichever report comes first', async () => {
    // Three bytes that are no ALAC file, so looking into the download cannot rescue the track.
    const download = vi.fn(async (_address: string, _cap: number) => new Uint8Array([1, 2, 3]));
    const h = makeEngine({ tracks: [a, b], download });
    h.media.refuseNextPlay('NotSupportedError');
    h.engine.actions.playTrack(a, [a, b]);
    await h.flush();
    // Code 4 is the media error for an unsupported source, the same fact the refused play()
    // already told. The file must be downloaded only once for both.
    h.media.fail(4);
    await h.flush();
    expect(download).toHaveBeenCalledTimes(1);
    // The download is given a cap of 300 MiB.
    expect(download.mock.calls[0]![1]).toBe(300 * 1024 * 1024);
    expect(h.toasts.map((t) => t.text)).toEqual(['A: No se pudo reproducir la pista · saltando']);
  });

  test('an ALAC file plays from its decoded copy', async () => {
    // Makes any downloaded file count as ALAC, so the decoding path is taken whatever the bytes
    // are.
    const h = makeEngine({ tracks: [a], isAlac: () => true });
    h.engine.actions.playTrack(a);
    await h.flush();
    h.media.fail(4);
    await h.flush();
    expect(h.media.getAttribute('src')).toBe('blob:decoded');
    expect(h.toasts).toEqual([]);
    h.media.fail(4); // the decoded copy failing is a normal failure
    expect(h.toasts).toHaveLength(1);
  });

  test('an element error on an emptied element shows nothing', () => {
    const h = makeEngine({ tracks: [a] });
    // Nothing has been played yet, so the element has no address and its error concerns no track.
    h.media.fail();
    expect(h.toasts).toEqual([]);
  });

  test('an address is resolved once and kept in the item; a failed resolution is a failure', async () => {
    // These sources carry no address of their own, so the engine has to ask resolve for one.
    const bare = {
      ...track('r', ['hostA', 'hostB']),
      sources: [
        { host: 'hostA', id: 'ra' },
        { host: 'hostB', id: 'rb' },
      ],
    };
    const resolve = vi.fn(async (s: { id: string }) => {
      if (s.id === 'ra') throw new Error('Sin enlace');
      return { src: `https://resolved.test/${s.id}`, mime: 'audio/mp4' };
    });
    const h = makeEngine({ tracks: [bare], resolve });
    h.engine.actions.playTrack(bare);
    await h.flush();
    // A copy that cannot be resolved is treated like one that does not load: the next copy is
    // tried, with the same toast.
    expect(h.toasts[0]!.text).toBe('R: ese enlace no va · probando hostB');
    expect(h.media.getAttribute('src')).toBe('https://resolved.test/rb');
    // Index 1 is the second copy's item, and it keeps the address that was found.
    expect(h.engine.state.get().items[1]!.url).toBe('https://resolved.test/rb');
    expect(h.engine.state.get().mime).toBe('audio/mp4');
  });

  test('addresses other than web or local ones never reach the element', async () => {
    const bad = { ...track('j'), sources: [{ host: 'direct', id: 'x', src: 'javascript:alert(1)' }] };
    const h = makeEngine({ tracks: [bad], settings: { autoplay: false } });
    h.engine.actions.playTrack(bad);
    await h.flush();
    // The address is turned down before any load, so the element never sees it and the error text
    // explains why.
    expect(h.media.loads).toEqual([]);
    expect(h.engine.state.get().error).toBe('El enlace del audio no es válido');
  });
});

describe('listening time and plays', () => {
  // Each row gives the seconds played, what happens next and the amounts sent to the library. A
  // pause, a track change or the end of the queue sends what has gathered, but 0.8 s is too little
  // to be sent. At 61 s the first 60 go out by themselves and the last second is still waiting.
  test.each([
    ['59.5 s then a pause', 59.5, (h: ReturnType<typeof makeEngine>) => h.engine.operations.pause(), [59.5]],
    ['0.8 s then a track change', 0.8, (h: ReturnType<typeof makeEngine>) => h.engine.operations.next(), []],
    ['61 s flushes at 60 s', 61, () => {}, [60]],
    ['10 s then the queue ends', 10, (h: ReturnType<typeof makeEngine>) => h.engine.operations.next(), [10]],
  ])('%s', async (_n, seconds, then, expected) => {
    const h = makeEngine({ tracks: [a, b], settings: { autoplay: false } });
    // Only the 0.8 s row has a second track to change to; with a alone and autoplay off, next ends
    // the queue.
    h.engine.actions.playList(seconds === 0.8 ? [a, b] : [a]);
    await h.flush();
    h.media.setDuration(600);
    h.media.tick(seconds);
    then(h);
    const added = h.library.addListenTime.mock.calls.map((call) => call[1] as number);
    // Rounded to tenths, since adding up many small time steps leaves floating-point remainders.
    expect(added.map((s) => Math.round(s * 10) / 10)).toEqual(expected);
  });

  test('a seek forward adds no listening time', async () => {
    const h = makeEngine({ tracks: [a] });
    h.engine.actions.playTrack(a);
    await h.flush();
    h.media.setDuration(600);
    // A jump of 30 s between two time updates is a seek, not 30 s of listening.
    h.media.currentTime = 30;
    h.media.emit('timeupdate');
    h.engine.operations.pause();
    expect(h.library.addListenTime).not.toHaveBeenCalled();
  });

  test('a play is counted once, at half of the duration; repeat one counts again', async () => {
    const h = makeEngine({ tracks: [a] });
    h.engine.actions.playTrack(a);
    await h.flush();
    // Half of 4 s is 2 s: the tick of 1.75 s falls short and the following one reaches the mark.
    h.media.setDuration(4);
    h.media.tick(1.75);
    expect(h.library.recordPlay).not.toHaveBeenCalled();
    h.media.tick(2);
    expect(h.library.recordPlay).toHaveBeenCalledTimes(1);
    h.engine.operations.cycleRepeat();
    h.engine.operations.cycleRepeat();
    // With repeat one the track starts over here, and the new round can be counted again.
    h.media.end();
    await h.flush();
    h.media.tick(2);
    expect(h.library.recordPlay).toHaveBeenCalledTimes(2);
  });
});

describe('numbers reaching the element', () => {
  test('seek, volume and item indexes are checked first', async () => {
    // Neither stored value is usable, so the engine starts at volume 0.9 with repeat off.
    const h = makeEngine({ tracks: [a], stored: { 'velmora.volume': 'loud', 'velmora.repeat': 'twice' } });
    expect(h.engine.state.get().volume).toBe(0.9);
    expect(h.engine.state.get().repeatMode).toBe('off');
    h.engine.actions.playTrack(a);
    await h.flush();
    h.media.setDuration(100);
    // Values that are not finite are ignored, while finite ones are limited to the track: -5
    // becomes 0 and 500 becomes 100.
    h.engine.actions.seek(Number.NaN);
    h.engine.actions.seek(Infinity);
    h.engine.operations.seekBy(Number.NaN);
    expect(h.media.currentTime).toBe(0);
    h.engine.actions.seek(-5);
    expect(h.media.currentTime).toBe(0);
    h.engine.actions.seek(500);
    expect(h.media.currentTime).toBe(100);
    // Unlike a seek, a volume that is not a number is taken as 0 and not ignored; 7 is limited to
    // 1.
    h.engine.operations.setVolume(Number.NaN);
    expect(h.media.volume).toBe(0);
    h.engine.operations.setVolume(7);
    expect(h.media.volume).toBe(1);
    // 1.5 matches no item: the call must not throw, but it leaves an error and an element without
    // an address.
    expect(() => h.engine.operations.playSnippet(1.5)).not.toThrow();
    expect(h.engine.state.get().error).toBe('Esta pista no tiene audio asignado');
    expect(h.media.getAttribute('src')).toBeNull();
  });

  test('toggleMute from 0 with nothing remembered restores 0.9', () => {
    // Starting silent means there is no earlier volume to return to, so the default of 0.9 is
    // used.
    const h = makeEngine({ stored: { 'velmora.volume': '0' } });
    h.engine.operations.toggleMute();
    expect(h.engine.state.get().volume).toBe(0.9);
    h.engine.operations.setVolume(0.4);
    // Muting remembers 0.4 and unmuting brings it back, also in the stored value.
    h.engine.operations.toggleMute();
    h.engine.operations.toggleMute();
    expect(h.engine.state.get().volume).toBe(0.4);
    expect(h.stored.get('velmora.volume')).toBe('0.4');
  });
});

describe('volume while controlling another device', () => {
  /** This device at 0.9 controlling one at `volume`: volume orders land there at once. */
  function controlling(volume: number) {
    const remote = { volume, sent: [] as number[] };
    const devices: OwnDevicesPort = {
      ...NO_OWN_DEVICES,
      // Answers true to any order but applies only volume ones, so the next step already starts
      // from the changed remote volume.
      sendToRemote: (o) => {
        if (o.t === 'volume') {
          remote.volume = o.v as number;
          remote.sent.push(remote.volume);
        }
        return true;
      },
      remoteVolume: () => remote.volume,
    };
    return { remote, h: makeEngine({ devices, stored: { 'velmora.volume': '0.9' } }) };
  }
  type Step = 'up' | 'down' | 'mute';
  const run = (h: ReturnType<typeof controlling>['h'], step: Step) =>
    step === 'mute'
      ? h.engine.operations.toggleMute()
      : h.engine.operations.changeVolume(step === 'up' ? 0.05 : -0.05);

  // Each row gives the other device's volume, the steps and the volumes sent. Starting from this
  // device's 0.9 would send 0.95 for a step up, so 0.35 shows that the remote 0.3 was used. At the
  // top an order still goes out, with the value held at 1.
  test.each<[string, number, Step[], number[]]>([
    ['a step up starts from the other device', 0.3, ['up'], [0.35]],
    ['a step down starts from the other device', 0.3, ['down'], [0.25]],
    ['mute, unmute, mute', 0.3, ['mute', 'mute', 'mute'], [0, 0.3, 0]],
    ['unmuting a silent device with nothing remembered', 0, ['mute'], [0.9]],
    ['a step up at the top stays at 1', 1, ['up'], [1]],
  ])('%s', (_name, start, steps, sent) => {
    const { h, remote } = controlling(start);
    for (const step of steps) run(h, step);
    // Rounded to hundredths, because adding 0.05 steps is not exact in floating point.
    expect(remote.sent.map((v) => Math.round(v * 100) / 100)).toEqual(sent);
    // None of the orders may touch this device's own volume, in the state or on the element.
    expect(h.engine.state.get().volume).toBe(0.9);
    expect(h.media.volume).toBe(0.9);
  });
});
