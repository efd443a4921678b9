// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderWithLibrary } from '../../../../test/trackTableHarness';
import { useLibrary } from '../../../core/library';
import { CoverflowReel } from './CoverflowReel';
import { CylinderReel } from './CylinderReel';
import { MediaSlot } from './MediaSlot';

/** Shows the slot's stored value so that a test reads what the store holds. */
function Stored({ id }: { id: string }) {
  const { getSlot } = useLibrary();
  return <output data-testid="stored">{getSlot(id) ?? '(vacío)'}</output>;
}

/**
 * Mounts the slot `hero` inside a clickable tile, with `Stored` beside it as an independent reader
 * of the store. `onTile` therefore counts the clicks that bubble out of the slot. `stored` is a
 * function because the text has to be read again after each change.
 */
async function designSlot(kind: 'photo' | 'video' = 'photo', admin = true) {
  const onTile = vi.fn();
  const r = await renderWithLibrary(
    [],
    <div onClick={onTile}>
      <MediaSlot slotId="hero" kind={kind} label="VIDEOCLIP" accent="red" />
      <Stored id="hero" />
    </div>,
    { admin },
  );
  return { ...r, onTile, stored: () => screen.getByTestId('stored').textContent };
}

/**
 * Queried afresh on each call. The assertion hides a missing slot from the type checker, so a test
 * without the slot `hero` fails at the first property it reads.
 */
const slot = () => document.querySelector<HTMLElement>('[data-slot="hero"]')!;
const openEditor = () => act(() => fireEvent.click(slot()));
/**
 * `getByRole` throws unless there is exactly one textbox, so this works only while one editor is
 * open.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;

describe('the slot editor', () => {
  test('opens on a click that goes no further, with the field focused; Guardar with spaces keeps it open', async () => {
    const { onTile, stored } = await designSlot('video');
    // The frame class is present only while the user may design and the editor is closed, so it
    // has to vanish once the editor opens.
    expect(slot().classList.contains('design-frame')).toBe(true);
    expect(within(slot()).getByText('clic para asignar')).toBeTruthy();
    openEditor();
    expect(onTile).not.toHaveBeenCalled();
    expect(slot().classList.contains('design-frame')).toBe(false);
    expect(screen.getByText('slot · hero')).toBeTruthy();
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe('URL YouTube o video directo');
    expect(screen.getByRole('button', { name: /Elegir archivo de video/ })).toBeTruthy();
    // `Quitar` depends on `filled`, and nothing has been stored yet.
    expect(screen.queryByRole('button', { name: 'Quitar' })).toBeNull();
    // Three spaces trim to an empty string. `save` then returns before the address check, so
    // nothing is stored and the editor stays open.
    fireEvent.change(field(), { target: { value: '   ' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Guardar' })));
    expect(screen.getByText('slot · hero')).toBeTruthy();
    expect(stored()).toBe('(vacío)');
    // Clicks inside the editor stay inside.
    act(() => fireEvent.click(field()));
    expect(onTile).not.toHaveBeenCalled();
  });

  test('Enter saves the trimmed address and closes; Quitar then empties the slot and brings the placeholder back', async () => {
    const { stored } = await designSlot('photo');
    openEditor();
    expect(field().placeholder).toBe('URL de imagen');
    // `save` does the trimming. `usableSlotAddress` returns its input unchanged, so without that
    // trim the spaces would reach the store.
    fireEvent.change(field(), { target: { value: '  https://img.example/a.jpg  ' } });
    act(() => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(stored()).toBe('https://img.example/a.jpg');
    expect(screen.queryByText('slot · hero')).toBeNull();
    expect(slot().querySelector('img')!.getAttribute('src')).toBe('https://img.example/a.jpg');
    // Saving unmounted the editor together with its text state, so this click mounts a new one.
    openEditor();
    // The field starts empty every time the editor opens.
    expect(field().value).toBe('');
    // The button exists now because the saved address made the slot filled.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Quitar' })));
    expect(stored()).toBe('(vacío)');
    expect(within(slot()).getByText('clic para asignar')).toBeTruthy();
  });

  test('an address the slot could never show is refused and the editor stays open', async () => {
    const { stored } = await designSlot('photo');
    openEditor();
    // The rounds share one open editor. Each change event clears the refused flag first, so the
    // `aria-invalid` seen after a click belongs to that round's address and is not left over from
    // the one before.
    for (const bad of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'ftp://x.example/a.jpg']) {
      fireEvent.change(field(), { target: { value: bad } });
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Guardar' })));
      expect(field().getAttribute('aria-invalid')).toBe('true');
    }
    expect(stored()).toBe('(vacío)');
  });

  test('a picked file fills the slot; a cancelled or failed pick leaves it and the editor as they were', async () => {
    const { host, stored } = await designSlot('video');
    // A null answer stands for a cancelled pick. `pickFile` turns it into an empty list, finds no
    // first file and answers null, so `onSave` is not called.
    host.control.picks.push(null);
    openEditor();
    // The asynchronous `act` lets the awaited pick and the state updates after it finish before
    // the assertions run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Elegir archivo/ })));
    // The editor translates its own kind for the host: `video` stays `video`, while `photo` would
    // be asked for as `image`.
    expect(host.control.pickedKinds).toEqual(['video']);
    expect(screen.getByText('slot · hero')).toBeTruthy();
    expect(stored()).toBe('(vacío)');

    // The rejection is caught in `pickFile` and ends like a cancelled pick. `picking` goes back to
    // false as well, otherwise the button would stay disabled and the next picks in this test
    // could not start.
    const failing = vi.spyOn(host, 'importMedia').mockRejectedValueOnce(new Error('no'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Elegir archivo/ })));
    expect(screen.getByText('slot · hero')).toBeTruthy();
    failing.mockRestore();

    // A file the slot could not show is not kept either.
    host.control.picks.push([{ name: 'clip.html', mediaUrl: 'data:text/html,<b>x</b>' }]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Elegir archivo/ })));
    expect(screen.getByText('slot · hero')).toBeTruthy();
    expect(stored()).toBe('(vacío)');

    host.control.picks.push([{ name: 'clip.mp4', mediaUrl: 'blob:http://localhost/clip' }]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Elegir archivo/ })));
    expect(stored()).toBe('blob:http://localhost/clip');
    expect(screen.queryByText('slot · hero')).toBeNull();
    const video = slot().querySelector('video')!;
    expect(video.getAttribute('src')).toBe('blob:http://localhost/clip');
    // Read as properties, because React sets `muted` on the element as a property and an attribute
    // check would miss it.
    expect(video.muted && video.loop && video.autoplay).toBe(true);
  });

  test('a stored address the slot cannot show counts as empty: the placeholder, and no Quitar', async () => {
    // `Writer` hands the store's setter out of the React tree while it renders. The `!` tells the
    // compiler that the variable is assigned before its first use, which holds once the render has
    // been awaited.
    let setSlot!: (id: string, value: string) => void;
    function Writer() {
      setSlot = useLibrary().setSlot;
      return null;
    }
    await renderWithLibrary(
      [],
      <>
        <Writer />
        <MediaSlot slotId="hero" kind="photo" label="VIDEOCLIP" />
      </>,
      { admin: true },
    );
    // Writing through the setter goes round the check in the editor's `save`, the only way here to
    // present such an address to the slot.
    act(() => setSlot('hero', 'javascript:alert(1)'));
    // `data-filled` and `Quitar` follow the result of `slotMedia`, not the mere presence of a
    // value.
    expect(slot().hasAttribute('data-filled')).toBe(false);
    expect(within(slot()).getByText('clic para asignar')).toBeTruthy();
    openEditor();
    expect(screen.queryByRole('button', { name: 'Quitar' })).toBeNull();
  });

  test('Cancelar and Escape close without a change', async () => {
    const { stored } = await designSlot('photo');
    openEditor();
    // The typed text lives only in the editor's state until `save` runs. Closing discards it, even
    // though this address would have been accepted.
    fireEvent.change(field(), { target: { value: 'https://img.example/b.jpg' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })));
    expect(screen.queryByText('slot · hero')).toBeNull();
    openEditor();
    // The key press starts at the field, whose own handler reacts to Enter only, and bubbles to
    // the editor's root, which handles Escape.
    act(() => fireEvent.keyDown(field(), { key: 'Escape' }));
    expect(screen.queryByText('slot · hero')).toBeNull();
    expect(stored()).toBe('(vacío)');
  });

  test('for anybody but the designer an empty slot has no sub line and never opens', async () => {
    // Without design rights the slot gets no role, no tab stop and no handlers, so it behaves as
    // plain content of the tile.
    const { onTile } = await designSlot('photo', false);
    expect(slot().classList.contains('design-frame')).toBe(false);
    expect(slot().getAttribute('role')).toBeNull();
    expect(within(slot()).queryByText('clic para asignar')).toBeNull();
    expect(within(slot()).getByText('VIDEOCLIP')).toBeTruthy();
    // Nothing stops this click, so it bubbles to the tile and is counted there once, the opposite
    // of the designer's case.
    act(() => fireEvent.click(slot()));
    expect(screen.queryByText(/^slot · /)).toBeNull();
    expect(onTile).toHaveBeenCalledTimes(1);
  });
});

test('filling the fourth coverflow slot shows its picture on items 3 and 11', async () => {
  await renderWithLibrary([], <CoverflowReel />, { admin: true });
  // Collected once and inspected again after the save, which relies on the reel keeping the same
  // item elements when a slot changes.
  const items = [...document.querySelectorAll<HTMLElement>('.cf-item')];
  expect(items).toHaveLength(16);
  act(() => fireEvent.click(items[3]!.querySelector('[data-slot]')!));
  fireEvent.change(field(), { target: { value: 'https://img.example/cf3.jpg' } });
  act(() => fireEvent.keyDown(field(), { key: 'Enter' }));
  // Gives the indexes of the items that contain a picture: an item without one contributes an
  // empty list, which `flatMap` drops.
  const filled = items.flatMap((item, i) => (item.querySelector('img') ? [i] : []));
  expect(filled).toEqual([3, 11]);
  // Item 11 carries the same slot id as item 3, so both read one stored value and a single save
  // fills the two of them.
  expect(items.map((i) => i.querySelector('[data-slot]')!.getAttribute('data-slot'))[11]).toBe('cf:3');
});

test('a YouTube video plays embedded only near the visible area, its thumbnail standing in elsewhere', async () => {
  const observers: { cb: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];
  // The stub has to be in place before the slot's effect runs: `useNear` looks for the global
  // there and watches nothing when it is missing. Keeping the callbacks lets the test decide when
  // the slot is near.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        observers.push({ cb, ...(options ? { options } : {}) });
      }
      observe() {}
      disconnect() {}
    },
  );
  await designSlot('video');
  // An empty slot has no YouTube id, so `useNear` is told not to watch and creates no observer.
  expect(observers).toHaveLength(0);
  openEditor();
  fireEvent.change(field(), { target: { value: 'https://youtu.be/dQw4w9WgXcQ' } });
  act(() => fireEvent.keyDown(field(), { key: 'Enter' }));
  // The saved address resolves to a YouTube id, which switches watching on. Until the observer
  // reports, `near` is false and the thumbnail is shown.
  expect(observers).toHaveLength(1);
  expect(observers[0]!.options?.rootMargin).toBe('120px');
  expect(slot().querySelector('img')!.getAttribute('src')).toBe(
    'https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg',
  );
  expect(slot().querySelector('iframe')).toBeNull();
  // Plays the browser's part. The hook reads only `isIntersecting` of the last entry, so a bare
  // object is enough, and `act` flushes the state change.
  const seen = (isIntersecting: boolean) =>
    act(() =>
      observers[0]!.cb([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver),
    );
  seen(true);
  const frame = slot().querySelector('iframe')!;
  // The pattern stops after `playlist`. The remaining parameters are checked in the tests of
  // `youtubeEmbedUrl`.
  expect(frame.getAttribute('src')).toMatch(
    /^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?autoplay=1&mute=1&loop=1&playlist=dQw4w9WgXcQ&/,
  );
  expect(frame.getAttribute('title')).toBe('video');
  expect(frame.getAttribute('allow')).toBe('autoplay; encrypted-media');
  // Leaving the margin removes the iframe itself, so the player is unloaded and not merely hidden.
  seen(false);
  expect(slot().querySelector('iframe')).toBeNull();
  vi.unstubAllGlobals();
});

test.each([
  ['coverflow', () => <CoverflowReel />],
  ['cylinder', () => <CylinderReel />],
])('the %s reel rests while it is off screen and runs again when it comes back', async (_, reel) => {
  // Each observer leaves a record of its callback, the elements it watches and whether it is still
  // connected.
  const observers: { cb: IntersectionObserverCallback; watched: Element[]; live: boolean }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      o: (typeof observers)[number];
      constructor(cb: IntersectionObserverCallback) {
        this.o = { cb, watched: [], live: true };
        observers.push(this.o);
      }
      observe(el: Element) {
        this.o.watched.push(el);
      }
      /**
       * Only marks the record, so that the test can tell after the unmount that the reel let go of
       * its observer.
       */
      disconnect() {
        this.o.live = false;
      }
    },
  );
  const { view } = await renderWithLibrary([], reel(), { admin: false });
  const stage = document.querySelector<HTMLElement>('.reel-anim')!;
  // More than one observer may exist, so the reel's own is found by what it watches: an element
  // that contains the stage. `contains` is also true for the element itself.
  const watcher = observers.find((o) => o.watched.some((el) => el.contains(stage)))!;
  const seen = (isIntersecting: boolean) =>
    act(() => watcher.cb([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
  // The class comes only from an observer report, so a reel that has had none yet counts as
  // visible and runs.
  expect(stage.classList.contains('is-offscreen')).toBe(false);
  seen(false);
  expect(stage.classList.contains('is-offscreen')).toBe(true);
  seen(true);
  expect(stage.classList.contains('is-offscreen')).toBe(false);
  // Unmounting has to disconnect the observer, or it would go on holding elements that have left
  // the page.
  view.unmount();
  expect(watcher.live).toBe(false);
  vi.unstubAllGlobals();
});
