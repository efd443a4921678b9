// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cloud } from '../../core/cloud';
import { EVENTS, addFromVelmora, raiseEvent } from '../../core/util';
import { NavProvider } from '../nav';
import { ToastStack, UIProvider, useUI } from '../ui';
import { AppEffects } from './AppEffects';
import { AppShell } from './AppShell';
import { RightDock } from './RightDock';
import { ShellGate } from './ShellGate';

const account = { isOwner: false, signOut: vi.fn() };
vi.mock('../../core/account', () => ({
  useAccount: () => account,
  useArtist: () => ({ artist: { slug: 'demo', name: 'Demo' }, changeArtist: () => {} }),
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
function Tree({ children }: { children: ReactNode }) {
  return (
    <UIProvider>
      <NavProvider>
        <Probe />
        {children}
      </NavProvider>
    </UIProvider>
  );
}

beforeEach(() => {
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

  test('the page area is the navigation scroller and holds the page', () => {
    render(
      <Tree>
        <AppShell />
      </Tree>,
    );
    expect(screen.getByRole('main').querySelector('.view-in')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeTruthy();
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
        <ShellGate />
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
