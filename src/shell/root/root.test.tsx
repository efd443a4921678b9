// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setCatalogCheckState, INITIAL_CATALOG_CHECK_STATE } from '../../core/catalog';
import { cloud } from '../../core/cloud';
import type { Track } from '../../core/catalog';
import { LibraryContext, librarySelectorStore, libraryStoreAside } from '../../core/library';
import { EVENTS, addFromVelmora, raiseEvent } from '../../core/util';
import { NavProvider, useView } from '../nav';
import { ToastStack, UIProvider, useUI } from '../ui';
import { AppEffects } from './AppEffects';
import { AppShell } from './AppShell';
import { RightDock } from './RightDock';
import { ShellGate, ShellSlot } from './ShellGate';
import { fakeLibraryValue, quietElement } from '../../../test/playerTree';
import { PlayerProvider } from '../../playback';
import { TrackerUpdatedNotice } from './TrackerUpdatedNotice';

const account = { isOwner: false, signOut: vi.fn() };
vi.mock('../../core/library', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/library')>()),
  useCloudSync: () => {},
  LibrarySyncEffects: () => null,
}));
vi.mock('../../core/account', () => ({
  useAccount: () => account,
  useArtist: () => ({ artist: { slug: 'demo', name: 'Demo' }, changeArtist: () => {} }),
  useOptionalArtist: () => null,
  useEraGroups: () => null,
}));
let splash: { leaving: boolean; onDone?: () => void; onExited?: () => void } | null = null;
vi.mock('../../kit/components', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../kit/components')>();
  return {
    ...real,
    Splash: (props: NonNullable<typeof splash>) => {
      splash = props;
      return <p>splash</p>;
    },
  };
});

let ui!: ReturnType<typeof useUI>;
function Probe() {
  ui = useUI();
  return null;
}
// The desktop grid holds the player bar, which reads the player and the library.
const library = fakeLibraryValue([]);
function Tree({ children }: { children: ReactNode }) {
  return (
    <LibraryContext.Provider value={library}>
      <UIProvider>
        <PlayerProvider media={quietElement()}>
          <NavProvider>
            <Probe />
            {children}
          </NavProvider>
        </PlayerProvider>
      </UIProvider>
    </LibraryContext.Provider>
  );
}

function setLibrary(patch: {
  tracks?: unknown[];
  changes?: unknown;
  homeAnimations?: boolean;
  loading?: boolean;
}) {
  librarySelectorStore.set(
    fakeLibraryValue((patch.tracks ?? [{ id: 't1' }]) as Track[], {
      loading: patch.loading ?? false,
      catalog: { changes: (patch.changes ?? null) as never },
      store: { settings: patch.homeAnimations === undefined ? {} : { homeAnimations: patch.homeAnimations } },
    }),
  );
}

beforeEach(() => {
  setLibrary({});
  setCatalogCheckState(INITIAL_CATALOG_CHECK_STATE);
  account.isOwner = false;
  splash = null;
  localStorage.clear();
  Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
});
afterEach(() => vi.useRealTimers());

describe('the desktop grid', () => {
  test('columns follow the sidebar width and the right dock, the queue winning over the friends', () => {
    render(
      <Tree>
        <AppShell />
      </Tree>,
    );
    const grid = () => (document.querySelector('.qz-shell') as HTMLElement).style.gridTemplateColumns;
    expect(grid()).toBe('78px minmax(0,1fr) 0px');
    act(() => ui.toggleSidebar());
    act(() => ui.setQueueOpen(true));
    expect(grid()).toBe('288px minmax(0,1fr) 420px');
    expect(screen.getByRole('complementary', { name: 'Cola' })).toBeTruthy();
    // The friends dock needs the social service, which is not available here.
    act(() => ui.setFriendsOpen(true));
    expect(grid()).toBe('288px minmax(0,1fr) 0px');
  });

  test('the page area is the navigation scroller and holds the page', async () => {
    render(
      <Tree>
        <AppShell />
      </Tree>,
    );
    expect(screen.getByRole('main').querySelector('.view-in')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: /^Buen(os|as) / })).toBeTruthy();
  });
});

test('the right dock keeps the closing panel drawn until its exit is over', () => {
  vi.useFakeTimers();
  render(
    <Tree>
      <RightDock />
    </Tree>,
  );
  act(() => ui.setQueueOpen(true));
  act(() => ui.setQueueOpen(false));
  expect(screen.getByRole('complementary', { name: 'Cola' })).toBeTruthy();
  act(() => void vi.advanceTimersByTime(350));
  expect(screen.queryByRole('complementary', { name: 'Cola' })).toBeNull();
});

describe('app-wide notices', () => {
  function mount() {
    return render(
      <Tree>
        <AppEffects />
        <ToastStack />
      </Tree>,
    );
  }

  test.each([
    [false, 'Díselo a quien te invitó.'],
    [true, 'Díselo a Quelin.'],
  ])('a store that cannot be saved is told once (owner: %s)', (owner, tail) => {
    account.isOwner = owner;
    mount();
    act(() => {
      raiseEvent(EVENTS.storeError);
      raiseEvent(EVENTS.storeError);
    });
    const shown = screen.getAllByText(/No se ha podido guardar tu biblioteca/);
    expect(shown).toHaveLength(1);
    expect(shown[0]!.textContent).toBe(
      `No se ha podido guardar tu biblioteca en este equipo (lo que haces sí llega a la nube). ${tail}`,
    );
  });

  test('a kept library set aside as unreadable is told once, also when it was found before the shell came', () => {
    libraryStoreAside.set('velmora.store.ilegible');
    const { unmount } = mount();
    const told = () => screen.queryAllByText(/No se ha podido leer la biblioteca guardada/).length;
    expect(told()).toBe(1);
    unmount();
    mount();
    expect(told()).toBe(0);
  });

  test('"anim-off" stands exactly while home animations are off', () => {
    setLibrary({ homeAnimations: false });
    const { unmount } = mount();
    const off = () => document.documentElement.classList.contains('anim-off');
    expect(off()).toBe(true);
    act(() => setLibrary({ homeAnimations: true }));
    expect(off()).toBe(false);
    act(() => setLibrary({ homeAnimations: false }));
    unmount();
    expect(off()).toBe(false);
  });

  test('an empty catalog is told only once a check has finished, once per check', () => {
    setLibrary({ tracks: [] });
    setCatalogCheckState({ checking: true });
    mount();
    const told = () => screen.queryAllByText(/Aún no hay catálogo/).length;
    expect(told()).toBe(0);
    act(() => setCatalogCheckState({ checking: false, at: 1000 }));
    expect(screen.getByText('Aún no hay catálogo: quien te invitó todavía no lo ha publicado.')).toBeTruthy();
    act(() => setCatalogCheckState({ checking: true }));
    act(() => setCatalogCheckState({ checking: false, at: 2000, error: 'Sin conexión' }));
    expect(screen.getByText('No se ha podido bajar el catálogo. Sin conexión')).toBeTruthy();
    expect(told()).toBe(1);
  });

  test('a catalog this build cannot read asks for an update', () => {
    mount();
    act(() => setCatalogCheckState({ updateNeeded: true }));
    expect(
      screen.getByText(
        'Hay un catálogo nuevo, pero esta versión de QUORVANE no lo entiende: actualiza la app',
      ),
    ).toBeTruthy();
  });

  test('downloads taken over from the older app are counted once', () => {
    addFromVelmora(2);
    mount();
    expect(screen.getByText('Traídas 2 canciones que ya tenías descargadas en VELMORA')).toBeTruthy();
    act(() => addFromVelmora(1));
    expect(screen.getByText('Traída 1 canción que ya tenías descargada en VELMORA')).toBeTruthy();
  });
});

describe('the shell gate', () => {
  test('the shell is drawn under the splash once the intro is done, and the splash goes when its exit ends', () => {
    render(
      <Tree>
        <ShellGate>
          <ShellSlot />
        </ShellGate>
      </Tree>,
    );
    expect(document.querySelector('.qz-shell')).toBeNull();
    expect(splash!.leaving).toBe(false);
    act(() => splash!.onDone!());
    expect(document.querySelector('.qz-shell')).toBeTruthy();
    expect(splash!.leaving).toBe(true);
    act(() => splash!.onExited!());
    expect(screen.queryByText('splash')).toBeNull();
  });

  test("the owner's stable builds are refreshed at once and every 30 minutes, until the gate goes", () => {
    vi.useFakeTimers();
    const release = vi.spyOn(cloud, 'release').mockRejectedValue(new Error('sin red'));
    account.isOwner = true;
    const { unmount } = render(
      <Tree>
        <ShellGate />
      </Tree>,
    );
    expect(release).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(30 * 60 * 1000));
    expect(release).toHaveBeenCalledTimes(2);
    unmount();
    act(() => void vi.advanceTimersByTime(60 * 60 * 1000));
    expect(release).toHaveBeenCalledTimes(2);
  });
});

describe('the tracker notice', () => {
  // Added ids of tracks the catalog knows, and one it does not (which the notice does not count).
  const changes = { at: '2026-12-01', added: ['a', 'b', 'gone'] };

  test('announces new changes after 2.5 s, once per change set, and "Ver" opens the news', () => {
    vi.useFakeTimers();
    let view = '';
    function ViewProbe() {
      view = useView().view.type;
      return null;
    }
    setLibrary({ changes, tracks: [{ id: 'a' }, { id: 'b' }] });
    const mount = () =>
      render(
        <Tree>
          <TrackerUpdatedNotice />
          <ViewProbe />
          <ToastStack />
        </Tree>,
      );
    const first = mount();
    act(() => void vi.advanceTimersByTime(2499));
    expect(screen.queryByText(/El tracker se ha actualizado/)).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('El tracker se ha actualizado: 2 nuevas')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Ver' }).click());
    expect(view).toBe('news');
    first.unmount();

    mount();
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.queryByText(/El tracker se ha actualizado/)).toBeNull();
  });

  test('a change set that changes during the wait restarts it, and only the last one is announced', () => {
    vi.useFakeTimers();
    const tracks = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    setLibrary({ changes: { at: '2026-12-02', added: ['a', 'b'] }, tracks });
    render(
      <Tree>
        <TrackerUpdatedNotice />
        <ToastStack />
      </Tree>,
    );
    act(() => void vi.advanceTimersByTime(2000));
    act(() =>
      setLibrary({
        changes: { at: '2026-12-03', added: ['a'], upgraded: [{ id: 'b', from: 'snippet', to: 'full' }] },
        tracks,
      }),
    );
    act(() => void vi.advanceTimersByTime(2499));
    expect(screen.queryByText(/El tracker se ha actualizado/)).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getAllByText(/El tracker se ha actualizado/).map((el) => el.textContent)).toEqual([
      'El tracker se ha actualizado: 1 nueva · 1 ahora mejor',
    ]);
    // The first set was never announced: it is still due when it comes back.
    act(() => setLibrary({ changes: { at: '2026-12-02', added: ['a', 'b'] }, tracks }));
    act(() => void vi.advanceTimersByTime(2500));
    expect(screen.getByText('El tracker se ha actualizado: 2 nuevas')).toBeTruthy();
  });
});
