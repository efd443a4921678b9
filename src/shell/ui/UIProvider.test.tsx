// @vitest-environment jsdom
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useToast, useToastList, useUI } from './contexts';
import { ToastStack } from './ToastStack';
import { SIDEBAR_EXPANDED_KEY, UIProvider } from './UIProvider';

/**
 * No clock is passed, so the provider's queue runs on its default clock.
 */
const wrapper = ({ children }: { children: ReactNode }) => <UIProvider>{children}</UIProvider>;

describe('outside the provider', () => {
  test('useUI and useToastList fail, useToast does nothing', () => {
    // React also reports a render error through console.error, so muting it keeps the two expected
    // failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useUI())).toThrow('useUI fuera de UIProvider');
    expect(() => renderHook(() => useToastList())).toThrow('useToastList fuera de UIProvider');
    // The toast context defaults to a working function rather than null, so this hook renders
    // without a provider where the other two throw.
    const { result } = renderHook(() => useToast());
    expect(() => result.current('hola')).not.toThrow();
  });
});

describe('right-hand panels', () => {
  test('opening one closes the other; closing one opens nothing', () => {
    const { result } = renderHook(() => useUI(), { wrapper });
    act(() => result.current.setFriendsOpen(true));
    // An updater function is resolved against the provider's latest panel values: queueOpen is
    // false here, so it becomes true and friendsOpen is switched off with it.
    act(() => result.current.setQueueOpen((open) => !open));
    expect([result.current.queueOpen, result.current.friendsOpen]).toEqual([true, false]);
    act(() => result.current.setFriendsOpen(true));
    expect([result.current.queueOpen, result.current.friendsOpen]).toEqual([false, true]);
    // Closing must not hand the place back to the queue panel that was open before.
    act(() => result.current.setFriendsOpen(false));
    expect([result.current.queueOpen, result.current.friendsOpen]).toEqual([false, false]);
  });

  test('two toggles in one go see each other', () => {
    const { result } = renderHook(() => useUI(), { wrapper });
    // Both calls share one act, so no render happens between them. The second must already see
    // true and turn it back to false; if each read the value of the last render, both would set
    // true.
    act(() => {
      result.current.setQueueOpen((o) => !o);
      result.current.setQueueOpen((o) => !o);
    });
    expect(result.current.queueOpen).toBe(false);
  });
});

describe('sidebar width', () => {
  beforeEach(() => localStorage.clear());

  test.each([
    ['1', true],
    ['0', false],
    ['yes', false],
  ])('a stored "%s" starts expanded: %s', (stored, expanded) => {
    // The width is read once, when the provider mounts, so it has to be stored before renderHook.
    localStorage.setItem('velmora.sidebarExpanded', stored);
    const { result } = renderHook(() => useUI(), { wrapper });
    expect(result.current.sidebarExpanded).toBe(expanded);
  });

  test('toggling stores the new width', () => {
    // The key is pinned as a literal because changing it would lose the widths already stored
    // under it.
    expect(SIDEBAR_EXPANDED_KEY).toBe('velmora.sidebarExpanded');
    const { result } = renderHook(() => useUI(), { wrapper });
    act(() => result.current.toggleSidebar());
    expect([result.current.sidebarExpanded, localStorage.getItem('velmora.sidebarExpanded')]).toEqual([
      true,
      '1',
    ]);
    act(() => result.current.toggleSidebar());
    // Collapsing writes "0" and leaves the key in place.
    expect(localStorage.getItem('velmora.sidebarExpanded')).toBe('0');
  });
});

describe('toast stack', () => {
  // The default toast clock looks up Date.now and setTimeout at each call, so the fake timers
  // reach it without a clock prop.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Hands out the context value during every render of its own, which keeps the test's variable up
  // to date.
  function Probe({ onReady }: { onReady: (ui: ReturnType<typeof useUI>) => void }) {
    onReady(useUI());
    return null;
  }
  function Shower({ onReady }: { onReady: (ui: ReturnType<typeof useUI>) => void }) {
    return (
      <>
        <Probe onReady={onReady} />
        <ToastStack />
      </>
    );
  }
  // Returns a getter and not the value: ui is assigned again on each render of Probe, and a copy
  // taken here would stay at the first one.
  function setup() {
    let ui!: ReturnType<typeof useUI>;
    render(
      <UIProvider>
        <Shower onReady={(v) => (ui = v)} />
      </UIProvider>,
    );
    return () => ui;
  }

  test('the action runs and closes its toast; the close button closes it too', () => {
    const ui = setup();
    const run = vi.fn();
    // The void drops the id that toast returns, so act receives a callback without a result.
    act(() => void ui().toast('Pista añadida', { action: { label: 'Ver', run } }));
    act(() => void ui().toast('Otra', { kind: 'err' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ver' }));
    expect(run).toHaveBeenCalledOnce();
    // The first toast may still be drawn with its own button while it leaves. Newer toasts come
    // later, so the last match belongs to "Otra".
    const closes = screen.getAllByRole('button', { name: 'Cerrar notificación' });
    fireEvent.click(closes[closes.length - 1]!);
    // Long enough for the exit but far below the 4500 ms an "err" toast lives, so its
    // disappearance can only come from the click.
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('a toast that left stays drawn for its exit, then goes', () => {
    const ui = setup();
    act(() => void ui().toast('Hola'));
    // An "ok" toast without an action lives 3000 ms. Time moves in two steps so that React can
    // render the departure before the exit time is counted.
    act(() => void vi.advanceTimersByTime(3000));
    expect(document.querySelector('.qz-toast.is-leaving')?.textContent).toContain('Hola');
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.queryByText('Hola')).toBeNull();
  });

  test('the pointer over the stack holds the toasts until it leaves', () => {
    const ui = setup();
    act(() => void ui().toast('Quieta'));
    const stack = screen.getByRole('status');
    fireEvent.pointerEnter(stack);
    // Far past the 3000 ms lifetime: had the hold left the timer running, the toast would be gone
    // by now.
    act(() => void vi.advanceTimersByTime(20_000));
    // Held, it has not even begun to leave.
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.getByText('Quieta').closest('.qz-toast')!.classList.contains('is-leaving')).toBe(false);
    fireEvent.pointerLeave(stack);
    // No time had passed before the hold, so the release gives back the full 3000 ms, followed by
    // the exit.
    act(() => void vi.advanceTimersByTime(3000));
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.queryByText('Quieta')).toBeNull();
  });

  test('a stack drawn anew shows the toasts already up; one that goes under the pointer holds nothing', () => {
    let ui!: ReturnType<typeof useUI>;
    // The provider and Probe keep their places in the tree across a rerender, so the toast list
    // survives while only the stack is swapped.
    const tree = (stack: ReactNode) => (
      <UIProvider>
        <Probe onReady={(v) => (ui = v)} />
        {stack}
      </UIProvider>
    );
    const { rerender } = render(tree(<ToastStack key="d" />));
    act(() => void ui.toast('Sigue aquí'));
    fireEvent.pointerEnter(screen.getByRole('status'));
    // The new key makes React unmount the first stack and mount another. The old element never
    // gets a pointerleave, so the toast can only expire below if the hold ends with that stack.
    rerender(tree(<ToastStack key="m" bottom="calc(var(--sab) + 18px)" />));
    expect(screen.getByText('Sigue aquí')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(3000));
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.queryByText('Sigue aquí')).toBeNull();
  });

  test('closing a toast under the pointer releases the hold once the pointer is off the stack', () => {
    const ui = setup();
    act(() => void ui().toast('Primera'));
    act(() => void ui().toast('Segunda'));
    const stack = screen.getByRole('status');
    fireEvent.pointerEnter(stack);
    // The stack shrinks from under the pointer, which then rests on nothing of it.
    vi.spyOn(stack, 'matches').mockReturnValue(false);
    // Index 0 is "Primera", the older one. "Segunda" must then run out its 3000 ms although no
    // pointerleave was ever fired.
    fireEvent.click(screen.getAllByRole('button', { name: 'Cerrar notificación' })[0]!);
    act(() => void vi.advanceTimersByTime(3000));
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.queryByText('Segunda')).toBeNull();
  });
});
