// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { Track } from '../../core/catalog';
import { makeTracks, renderWithLibrary } from '../../../test/trackTableHarness';
import { useNavigate } from '../../shell/nav';
import { TrackTable } from './TrackTable';

/**
 * Vitest lifts `vi.mock` factories above the imports, so the factory below can only use values
 * that `vi.hoisted` creates just as early. This one object is shared by all the tests, which drive
 * it through `set` while the mounted rows listen through `subscribe`.
 */
const player = vi.hoisted(() => {
  type NP = { trackId: string | null; playing: boolean; from: string | null; source: string | null };
  let value: NP = { trackId: null, playing: false, from: null, source: null };
  const listeners = new Set<() => void>();
  return {
    calls: 0,
    actions: {
      playTrack: vi.fn(),
      togglePlay: vi.fn(),
      addToQueue: vi.fn(),
      addNextInQueue: vi.fn(),
    },
    get: () => value,
    set(next: Partial<NP>) {
      // The value is replaced by a new object before the listeners run, because they read it back
      // through `get`. Fields left out of `next` stay: `set({ playing: true })` keeps the current
      // track id.
      value = { ...value, ...next };
      // Looping over a copy keeps the round fixed even if a listener subscribes or unsubscribes
      // while it runs.
      for (const l of [...listeners]) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
});

vi.mock('../../playback', async () => {
  const { useSyncExternalStore } = await import('react');
  return {
    usePlayerActions: () => player.actions,
    useNowPlayingSelector: <S,>(select: (np: ReturnType<typeof player.get>) => S): S => {
      // Counted in the hook body, so the number grows once per selector per render. A store change
      // that leaves the selected value the same re-renders nothing and adds nothing.
      player.calls++;
      return useSyncExternalStore(player.subscribe, () => select(player.get()));
    },
  };
});

beforeEach(() => {
  // Goes through `set` so that anything still mounted hears of the reset. `calls` is not reset, so
  // a test has to compare two readings of it.
  player.set({ trackId: null, playing: false, from: null, source: null });
  for (const f of Object.values(player.actions)) f.mockClear();
});

const rows = () => [...document.querySelectorAll<HTMLElement>('.track-row')];
/**
 * `data-row` holds the index in the whole list, not the place in the DOM. A row outside the window
 * gives null in spite of the `!`, and the scrolling tests check for that.
 */
const row = (i: number) => document.querySelector<HTMLElement>(`.track-row[data-row="${i}"]`)!;

describe('row window', () => {
  // Sixty tracks are still drawn in full with no inline padding. With one more the window takes
  // over: 40 rows are drawn and the other 21, at 54 px each, become 1134 px of bottom padding.
  test.each([
    [60, 60, ''],
    [61, 40, `${21 * 54}px`],
  ])('%i tracks render %i rows', async (n, shown, bottom) => {
    const tracks = makeTracks(n);
    await renderWithLibrary(tracks, <TrackTable tracks={tracks} list={tracks} />);
    expect(rows()).toHaveLength(shown);
    expect((document.querySelector('.track-table-rows') as HTMLElement).style.paddingBottom).toBe(bottom);
  });
});

describe('a long list scrolled', () => {
  /** The table inside a box that scrolls it, 540 px tall (ten rows). */
  function Scroller({ children }: { children: ReactNode }) {
    const { scrollerRef } = useNavigate();
    return (
      <div
        ref={(el) => {
          // jsdom does no layout and would report a height of 0, so the box gets its own. React
          // also calls the ref with null when the box goes away, hence the check.
          if (el) Object.defineProperty(el, 'clientHeight', { configurable: true, value: 540 });
          scrollerRef.current = el;
        }}
      >
        {children}
      </div>
    );
  }
  const scrollTo = (top: number) => {
    const scroller = document.querySelector<HTMLElement>('.track-table')!.parentElement!;
    act(() => {
      // jsdom fires no scroll event when `scrollTop` is set, so one is dispatched by hand. Doing
      // both inside `act` applies the resulting render before the next assertion.
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  };

  /** A table of `n` tracks in the scroller, its window measured. */
  async function renderLong(n: number) {
    const tracks = makeTracks(n);
    await renderWithLibrary(
      tracks,
      <Scroller>
        <TrackTable tracks={tracks} list={tracks} />
      </Scroller>,
    );
    await act(async () => {});
    return tracks;
  }

  test('reuses the rows that leave for those coming in, and a focused row lets the focus go', async () => {
    const tracks = await renderLong(200);
    fireEvent.click(row(3));
    const el = row(3);
    expect(document.activeElement).toBe(el);
    // At 5400 px row 100 is the first in view. The element held in `el` is then looked up by its
    // own `data-row`, since it now belongs to another track. Had it kept the focus, the next key
    // press would act on that track.
    scrollTo(100 * 54);
    // Rows 100 to 109 show; the window keeps its length, the row that showed track 3 shows another.
    expect(row(100)).toBeTruthy();
    expect(row(109)).toBeTruthy();
    expect(row(3)).toBeNull();
    expect(rows()).toHaveLength(51);
    expect(el.isConnected).toBe(true);
    expect(el.querySelector('.track-row-name')!.textContent).toBe(tracks[Number(el.dataset.row)]!.title);
    expect(document.activeElement).not.toBe(el);
  });

  test('a fast scroll brings rows in outline, keeps the whole ones and draws all whole once it stops', async () => {
    const tracks = await renderLong(2000);
    // The list's place moves with the scroll, as a browser lays it out.
    const scroller = document.querySelector<HTMLElement>('.track-table')!.parentElement!;
    const list = document.querySelector<HTMLElement>('.track-table-rows')!;
    // jsdom returns a rectangle of zeros whatever the scroll position, which would leave the list
    // at the top of the box for good.
    list.getBoundingClientRect = () => new DOMRect(0, -scroller.scrollTop, 0, 0);
    // The row window's rest timer and scroll clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const outlined = () => rows().filter((r) => r.classList.contains('is-outline'));
      // Time moves before the scroll, so `ms` is the gap since the previous event. The opening
      // steps run at 30 px per 16 ms, about 2 px/ms, and the jump covers 2010 px in 400 ms, about
      // 5 px/ms. The flings run at 600 px per 16 ms, 37.5 px/ms.
      const step = (top: number, ms: number) => {
        vi.advanceTimersByTime(ms);
        scrollTo(top);
      };
      // A person's pace, then a lone jump: every row whole.
      for (let i = 1; i <= 5; i++) step(i * 30, 16);
      step(40 * 54, 400);
      expect(outlined()).toEqual([]);
      // A fling: the rows it brings are drawn in outline, number and title in their places; those
      // drawn whole when it began stay whole.
      step(40 * 54 + 600, 16);
      expect(row(60).classList.contains('is-outline')).toBe(false);
      expect(row(90).classList.contains('is-outline')).toBe(true);
      for (let i = 2; i <= 4; i++) step(40 * 54 + i * 600, 16);
      // The element is kept rather than its index, because a reused element can change rows. Its
      // index is read from it below.
      const far = row(90);
      expect(far.classList.contains('is-outline')).toBe(true);
      expect(far.querySelector('button')).toBeNull();
      const n = Number(far.dataset.row);
      expect(far.querySelector('.track-row-num')!.textContent).toBe(String(n + 1));
      expect(far.querySelector('.track-row-name')!.textContent).toBe(tracks[n]!.title);
      // It stops: every row is drawn whole again.
      await act(async () => {
        vi.advanceTimersByTime(200);
      });
      expect(outlined()).toEqual([]);
      expect(far.querySelector('.track-row-play')).toBeTruthy();
      // Slowing down draws them whole too, while the scroll goes on.
      for (let i = 1; i <= 4; i++) step(10_000 + i * 600, 16);
      expect(outlined().length).toBeGreaterThan(0);
      // The gap is still 16 ms, as in the fling, so it is the drop to 20 px a step that brings the
      // whole rows back, not a pause.
      for (let i = 1; i <= 2; i++) step(12_400 + i * 20, 16);
      await act(async () => {});
      expect(outlined()).toEqual([]);
      // A fling that ends at the bottom of the list, where the window at rest is the same.
      for (let i = 4; i >= 0; i--) step(2000 * 54 - 540 - i * 600, 16);
      expect(row(1999)).toBeTruthy();
      expect(outlined().length).toBeGreaterThan(0);
      await act(async () => {
        vi.advanceTimersByTime(200);
      });
      expect(outlined()).toEqual([]);
    } finally {
      // Restored even when an assertion throws, or the fake clock would leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('selection with the keys', () => {
  test('click selects, arrows move and focus, the last row stops, Enter plays with the list', async () => {
    const tracks = makeTracks(3);
    await renderWithLibrary(tracks, <TrackTable tracks={tracks} list={tracks} from="era:Uno" />);
    fireEvent.click(row(1));
    expect(row(1).getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(row(1));
    fireEvent.keyDown(row(1), { key: 'ArrowDown' });
    expect(row(2).getAttribute('aria-selected')).toBe('true');
    expect(row(1).hasAttribute('aria-selected')).toBe(false);
    expect(document.activeElement).toBe(row(2));
    // From index 2 of three tracks the target would be 3, which the table refuses, so nothing
    // moves or wraps round.
    fireEvent.keyDown(row(2), { key: 'ArrowDown' });
    expect(row(2).getAttribute('aria-selected')).toBe('true');
    fireEvent.keyDown(row(2), { key: 'Enter' });
    expect(player.actions.playTrack).toHaveBeenCalledWith(tracks[2], tracks, 'era:Uno');
  });

  test('Escape and a press outside clear it; a press inside a menu keeps it', async () => {
    const tracks = makeTracks(3);
    await renderWithLibrary(
      tracks,
      <>
        <TrackTable tracks={tracks} />
        <div role="menu">
          <button>dentro</button>
        </div>
        <button>fuera</button>
      </>,
    );
    fireEvent.contextMenu(row(0));
    expect(row(0).getAttribute('aria-selected')).toBe('true');
    // The menu is outside the table's root, so only its role spares the selection. `mouseDown` is
    // used because that is the event the table listens for.
    fireEvent.mouseDown(screen.getByText('dentro'));
    expect(row(0).getAttribute('aria-selected')).toBe('true');
    fireEvent.mouseDown(screen.getByText('fuera'));
    expect(row(0).hasAttribute('aria-selected')).toBe(false);
    fireEvent.click(row(0));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(row(0).hasAttribute('aria-selected')).toBe(false);
  });

  test('a sort change clears it, and the third click restores the order', async () => {
    // The titles start as b, c, a, an order that differs from both sorted ones, so the third click
    // can be told apart from the first two.
    const tracks = makeTracks(3, (i) => ({ title: ['b', 'c', 'a'][i] }));
    await renderWithLibrary(tracks, <TrackTable tracks={tracks} />);
    const titles = () =>
      rows()
        .map((r) => r.querySelector('.track-row-name')!.textContent)
        .join('');
    fireEvent.click(row(0));
    const sortTitle = screen.getByRole('button', { name: 'Título' });
    fireEvent.click(sortTitle);
    expect(titles()).toBe('abc');
    expect(rows().some((r) => r.hasAttribute('aria-selected'))).toBe(false);
    fireEvent.click(sortTitle);
    expect(titles()).toBe('cba');
    expect(sortTitle.getAttribute('title')).toBe('Orden original');
    fireEvent.click(sortTitle);
    expect(titles()).toBe('bca');
  });
});

describe('playing', () => {
  const two = makeTracks(2);

  test('a table without a list plays only the track', async () => {
    await renderWithLibrary(two, <TrackTable tracks={two} from="liked" />);
    fireEvent.doubleClick(row(1));
    expect(player.actions.playTrack).toHaveBeenCalledWith(two[1], undefined, 'liked');
  });

  test('double-click resumes the current paused row, never pauses it; the lead button pauses', async () => {
    await renderWithLibrary(two, <TrackTable tracks={two} list={two} />);
    act(() => player.set({ trackId: 't0', playing: false }));
    fireEvent.doubleClick(row(0));
    expect(player.actions.togglePlay).toHaveBeenCalledTimes(1);
    act(() => player.set({ playing: true }));
    fireEvent.doubleClick(row(0));
    expect(player.actions.togglePlay).toHaveBeenCalledTimes(1);
    // `detail: 1` is the click count a real mouse click carries; a synthetic click has 0 by
    // default.
    fireEvent.click(screen.getByRole('button', { name: 'Pausa' }), { detail: 1 });
    expect(player.actions.togglePlay).toHaveBeenCalledTimes(2);
    expect(player.actions.playTrack).not.toHaveBeenCalled();
  });

  test('a change of playing track re-renders the two rows concerned', async () => {
    const tracks = makeTracks(50);
    await renderWithLibrary(tracks, <TrackTable tracks={tracks} list={tracks} />);
    act(() => player.set({ trackId: 't3', playing: true }));
    // Read after the first change, so only the move from t3 to t7 is counted: 6 calls, or two
    // rows. Fifty tracks stay below the window's threshold, so every row is mounted, and redrawing
    // them all would add 150.
    const before = player.calls;
    act(() => player.set({ trackId: 't7' }));
    // Each row reads three now-playing values per render.
    expect((player.calls - before) / 3).toBe(2);
    expect(row(7).classList.contains('is-current')).toBe(true);
    expect(row(3).classList.contains('is-current')).toBe(false);
  });
});

test('an empty table shows its text and no header', async () => {
  await renderWithLibrary([], <TrackTable tracks={[] as Track[]} emptyText="Nada" />);
  expect(screen.getByText('Nada')).toBeTruthy();
  expect(screen.queryByRole('columnheader')).toBeNull();
});
