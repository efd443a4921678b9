// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  createStore,
  LibraryContext,
  LibrarySelectorContext,
  type HostDiscord,
  type LibrarySettings,
  type LibraryValue,
  type Track,
} from '../../core';
import { PlayerProvider, usePlayerActions } from '../../playback';
import { fakeLibraryValue, quietElement } from '../../../test/playerTree';
import { resetDiscordAppInfo } from './appInfo';
import { useDiscordPresence } from './useDiscordPresence';

const track: Track = {
  id: 't1',
  title: 'Luz',
  era: 'Era',
  sources: [{ host: 'direct', id: 'https://files.test/luz.mp3', src: 'https://files.test/luz.mp3' }],
};

/**
 * A Discord member with just the two methods the hook calls. It keeps what each call was given in
 * order, with null in "sent" meaning that the activity was cleared.
 */
function fakeDiscord() {
  const sent: (Record<string, unknown> | null)[] = [];
  const configured: { enabled: boolean; clientId: string }[] = [];
  const discord = {
    configure: vi.fn(async (o: { enabled: boolean; clientId: string }) => {
      configured.push(o);
      return {} as never;
    }),
    setActivity: vi.fn(async (a: Record<string, unknown> | null) => {
      sent.push(a);
      return true as const;
    }),
  } as unknown as HostDiscord;
  return { discord, sent, configured };
}

/**
 * The player's actions exist only inside its provider, so the component below hands them out
 * through these two variables each time it renders.
 */
let play: ((t: Track) => void) | null = null;
let pause: (() => void) | null = null;
function Presence() {
  useDiscordPresence();
  const actions = usePlayerActions();
  play = (t) => actions.playTrack(t, [t]);
  pause = () => actions.togglePlay();
  return null;
}

function mount(settings: LibrarySettings) {
  // Builds a whole new library value for the given settings, so a settings change reaches the
  // selectors as a changed object.
  const value = (s: LibrarySettings): LibraryValue => {
    const base = fakeLibraryValue([track]);
    const catalog = { ...base.catalog, artist: { ...base.catalog.artist, name: 'Artista' } };
    return { ...base, catalog, store: { ...base.store, settings: s } } as LibraryValue;
  };
  const selector = createStore<LibraryValue | null>(value(settings));
  const tree = (s: LibrarySettings) => (
    <LibraryContext.Provider value={value(s)}>
      <LibrarySelectorContext.Provider value={selector}>
        <PlayerProvider media={quietElement()}>
          <Presence />
        </PlayerProvider>
      </LibrarySelectorContext.Provider>
    </LibraryContext.Provider>
  );
  const view = render(tree(settings));
  return {
    ...view,
    // The selector store and the plain context must both carry the new settings, or readers of one
    // would disagree with readers of the other.
    setSettings: (s: LibrarySettings) => {
      selector.set(value(s));
      view.rerender(tree(s));
    },
  };
}

let host: ReturnType<typeof fakeDiscord>;
// Fake timers are in place before anything mounts, so the hook's delays start on the controlled
// clock. The global object is what the hook's host search finds, and it is defined as configurable
// so that it can be deleted after each test.
beforeEach(() => {
  vi.useFakeTimers();
  host = fakeDiscord();
  Object.defineProperty(globalThis, 'velmora', {
    value: { discord: host.discord },
    configurable: true,
    writable: true,
  });
});
afterEach(() => {
  delete (globalThis as { velmora?: unknown }).velmora;
  // The application information outlives a mounted tree, so it is reset to keep one test's state
  // from reaching the next.
  resetDiscordAppInfo();
  vi.useRealTimers();
});

/**
 * Moves the clock and then gives pending promises a turn, inside act so that the state changes
 * they cause are rendered before the next check.
 */
const settle = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
};

describe('publishing the playing track', () => {
  test('playing sends the activity after 300 ms; paused with "show paused" off clears it after 1500 ms', async () => {
    mount({ discordEnabled: true });
    expect(host.configured.at(-1)?.enabled).toBe(true);
    await act(async () => play!(track));
    await settle(299);
    // Clears are filtered out, since what matters is that no activity has gone out one millisecond
    // before the delay ends.
    expect(host.sent.filter(Boolean)).toHaveLength(0);
    await settle(1);
    expect(host.sent.at(-1)).toMatchObject({ details: 'Luz', type: 2 });
    await act(async () => pause!());
    await settle(1499);
    // Through the longer pause delay, the last activity sent stays the one from playback.
    expect(host.sent.at(-1)).not.toBeNull();
    await settle(1);
    expect(host.sent.at(-1)).toBeNull();
  });

  test('paused with "show paused" on sends "En pausa · " without a time bar', async () => {
    mount({ discordEnabled: true, discordShowPaused: true });
    await act(async () => play!(track));
    await settle(300);
    await act(async () => pause!());
    await settle(1500);
    const last = host.sent.at(-1)!;
    expect(last.state).toBe('En pausa · Artista');
    expect(last.timestamps).toBeUndefined();
  });

  test('turning presence off sends nothing more from the hook; leaving with it on clears', async () => {
    const view = mount({ discordEnabled: true });
    await act(async () => play!(track));
    await settle(300);
    const before = host.sent.length;
    view.setSettings({ discordEnabled: false });
    await settle(5000);
    // Five seconds is well past both delays, so a timer left over from before the switch would
    // have shown itself.
    expect(host.sent.length).toBe(before);
    expect(host.configured.at(-1)?.enabled).toBe(false);
    view.unmount();
    // Unmounting with presence off adds no clear either, because the cleanup looks at the latest
    // setting.
    expect(host.sent.length).toBe(before);

    const again = mount({ discordEnabled: true });
    again.unmount();
    // This tree unmounts before the 1500 ms delay can end, so the null comes from the unmount
    // cleanup and not from the timer.
    expect(host.sent.at(-1)).toBeNull();
  });
});
