// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LibrarySelectorContext, type LibraryValue } from '../../core/library';
import { createStore } from '../../core/util';
import type { PlayerValue } from '../../playback';
import { NavigateContext, type NavigateActions } from '../nav';
import { UIProvider, useToastList, useUI, type UIValue } from '../ui';
import { fakeLibraryValue } from '../../../test/fakeLibrary';

/**
 * One mutable object stands in for the player through the whole run. Tests change its fields in
 * place, and the toggles change them as well, so a following key press sees the state the last one
 * left.
 */
const player = {
  currentTrack: null as { id: string } | null,
  shuffle: false,
  repeatMode: 'off' as PlayerValue['repeatMode'],
  togglePlay: vi.fn(),
  next: vi.fn(),
  prev: vi.fn(),
  seekBy: vi.fn(),
  changeVolume: vi.fn(),
  toggleMute: vi.fn(),
  toggleShuffle: vi.fn(() => void (player.shuffle = !player.shuffle)),
  cycleRepeat: vi.fn(() => {
    // Steps off, all, one and back to off, the order that the repeat toasts in the commands
    // assume.
    player.repeatMode = ({ off: 'all', all: 'one', one: 'off' } as const)[player.repeatMode];
  }),
};
// The factory is hoisted above the imports, but `player` is read only when the hook is called, by
// which time it has been set.
vi.mock('../../playback', () => ({ usePlayer: () => player }));

// Imported after the mock so the hook reads the fake player.
const { ShortcutsDialog, useGlobalShortcuts } = await import('.');

const nav: NavigateActions = {
  navigate: vi.fn(),
  back: vi.fn(),
  forward: vi.fn(),
  setQuery: vi.fn(),
  scrollerRef: { current: null },
};
const liked = new Set<string>();
/**
 * Returns the new state, as the toast for L expects: deleting a liked id gives false, adding a new
 * one gives true.
 */
const toggleLike = vi.fn((id: string) => (liked.has(id) ? !liked.delete(id) : !!liked.add(id)));
const library: LibraryValue = { ...fakeLibraryValue(), toggleLike };

let ui: UIValue;
let toasts: string[] = [];
/**
 * Draws nothing; it copies the UI value and the toasts out at each render so that tests can read
 * them as plain variables.
 */
function Probe() {
  ui = useUI();
  toasts = useToastList().toasts.map((t) => `${t.kind}:${t.text}`);
  return null;
}
/**
 * The hook needs the UI, navigation and library contexts, so it runs in a component below the
 * providers. The field and the button are targets for keys that must not act as shortcuts.
 */
function Shell() {
  useGlobalShortcuts();
  return (
    <>
      <Probe />
      <input aria-label="Buscar" />
      <button type="button">Botón</button>
      <ShortcutsDialog />
    </>
  );
}

function mount() {
  render(
    <LibrarySelectorContext.Provider value={createStore<LibraryValue | null>(library)}>
      <NavigateContext.Provider value={nav}>
        <UIProvider>
          <Shell />
        </UIProvider>
      </NavigateContext.Provider>
    </LibrarySelectorContext.Provider>,
  );
}

/**
 * Sends a real keydown and returns it so that a test can read `defaultPrevented`. It must bubble
 * to reach the listener on the window and be cancelable for preventDefault to have an effect; act
 * applies the resulting state updates before the next press.
 */
const press = (key: string, init: KeyboardEventInit = {}, target: Element = document.body) => {
  let event!: KeyboardEvent;
  act(() => {
    event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
  });
  return event;
};

// State is reset before mounting so that the first render already sees it. Clearing the mocks
// empties their call records but keeps the implementations of the toggles.
beforeEach(() => {
  vi.clearAllMocks();
  Object.assign(player, { currentTrack: null, shuffle: false, repeatMode: 'off' });
  liked.clear();
  mount();
});
// The class sits on the document element, outside the rendered tree, so unmounting would not
// remove it and later tests would start in the phone layout.
afterEach(() => document.documentElement.classList.remove('is-mobile'));

describe('playback keys', () => {
  // Ctrl and Meta are used in turn because the bindings accept either. The capital M with Shift
  // shows that letters ignore case and Shift.
  test.each([
    ['ArrowRight', {}, 'seekBy', [5]],
    ['ArrowLeft', {}, 'seekBy', [-5]],
    ['ArrowRight', { shiftKey: true }, 'seekBy', [15]],
    ['ArrowLeft', { shiftKey: true }, 'seekBy', [-15]],
    ['ArrowRight', { ctrlKey: true }, 'next', []],
    ['ArrowLeft', { metaKey: true }, 'prev', []],
    ['ArrowUp', { ctrlKey: true }, 'changeVolume', [0.05]],
    ['ArrowDown', { metaKey: true }, 'changeVolume', [-0.05]],
    [' ', {}, 'togglePlay', []],
    ['M', { shiftKey: true }, 'toggleMute', []],
  ] as const)('%s %o runs %s%o and takes the default', (key, init, op, args) => {
    const event = press(key, init);
    expect(player[op]).toHaveBeenCalledTimes(1);
    expect(player[op]).toHaveBeenCalledWith(...args);
    // Letter bindings are declared with `prevent: false`, so M is the one row here whose default
    // action stays.
    expect(event.defaultPrevented).toBe(op !== 'toggleMute');
  });

  test('Alt with the arrows goes back and forward, not seeking', () => {
    expect(press('ArrowLeft', { altKey: true }).defaultPrevented).toBe(true);
    // With Alt and Ctrl both held the history binding wins, because the one for next and previous
    // refuses Alt.
    press('ArrowRight', { altKey: true, ctrlKey: true });
    expect([vi.mocked(nav.back).mock.calls.length, vi.mocked(nav.forward).mock.calls.length]).toEqual([1, 1]);
    expect(player.seekBy).not.toHaveBeenCalled();
    expect(player.next).not.toHaveBeenCalled();
  });

  test('up and down without Ctrl, and unbound keys, are left to the page', () => {
    // The volume bindings need Ctrl or Meta, so the bare arrows can still scroll the page.
    for (const key of ['ArrowUp', 'ArrowDown', 'x', 'Enter']) expect(press(key).defaultPrevented).toBe(false);
    // Letters refuse Ctrl, Meta and Alt, which leaves combinations such as Ctrl+M to the browser.
    expect(press('m', { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(player.changeVolume).not.toHaveBeenCalled();
    expect(player.toggleMute).not.toHaveBeenCalled();
  });
});

describe('keys that belong elsewhere', () => {
  test('typing in a field, a key already taken, and Space on a button do nothing here', () => {
    const field = screen.getByRole('textbox', { name: 'Buscar' });
    // Each of these keys has a binding, so only the check on the event's target keeps them from
    // running.
    for (const key of ['s', ' ', 'ArrowRight', '/', '?']) press(key, {}, field);
    const editable = document.createElement('div');
    editable.contentEditable = 'true';
    // jsdom does not compute it.
    Object.defineProperty(editable, 'isContentEditable', { value: true });
    document.body.append(editable);
    press('m', {}, editable);
    // Built by hand because the default must be prevented before the event is dispatched, as if
    // another handler had taken the key first.
    const taken = new KeyboardEvent('keydown', { key: 'r', bubbles: true, cancelable: true });
    taken.preventDefault();
    act(() => void document.body.dispatchEvent(taken));
    const space = press(' ', {}, screen.getByRole('button', { name: 'Botón' }));
    // The default has to survive here, since it is what lets Space activate the focused button.
    expect(space.defaultPrevented).toBe(false);
    for (const op of ['toggleShuffle', 'togglePlay', 'seekBy', 'toggleMute', 'cycleRepeat'] as const)
      expect(player[op]).not.toHaveBeenCalled();
    // The slash and question mark typed in the field neither asked for the search focus nor opened
    // the help.
    expect([ui.searchFocusTick, ui.shortcutsOpen]).toEqual([0, false]);
    editable.remove();
  });
});

describe('toggles and their toasts', () => {
  test('shuffle and repeat say the new state, in order, whatever the case of the letter', () => {
    press('s');
    press('S', { shiftKey: true });
    // The toast is chosen by the mode before the press: "off" gives "Repetir cola" as the mode
    // becomes "all", then "all" gives "Repetir canción", and "one" gives "Repetir desactivado".
    press('r');
    press('R', { shiftKey: true });
    press('r');
    // Three toasts at most stay; the first shuffle toast was pushed out.
    expect(toasts).toEqual(['info:Repetir cola', 'info:Repetir canción', 'info:Repetir desactivado']);
    expect(player.toggleShuffle).toHaveBeenCalledTimes(2);
    expect(player.repeatMode).toBe('off');
  });

  test('the second shuffle press says it went off', () => {
    press('s');
    press('s');
    expect(toasts).toEqual(['info:Aleatorio activado', 'info:Aleatorio desactivado']);
  });

  test('L likes the current track and unlikes it; without a track it does nothing', () => {
    press('l');
    expect(toggleLike).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // Setting the field is enough without a new render, since the hook handed out this same
    // object.
    player.currentTrack = { id: 't1' };
    press('l');
    press('L', { shiftKey: true });
    // Both presses pass the same id; the like or unlike is decided by toggleLike, not by the
    // shortcut.
    expect(toggleLike.mock.calls).toEqual([['t1'], ['t1']]);
    expect(toasts).toEqual(['ok:Añadida a Tus me gusta', 'ok:Quitada de Tus me gusta']);
  });

  test('Q toggles the queue; F toggles now playing only while a track is current', () => {
    press('q');
    expect(ui.queueOpen).toBe(true);
    press('q');
    expect(ui.queueOpen).toBe(false);
    press('f');
    // Without a current track F still counts as taken but leaves the panel closed.
    expect(ui.nowPlaying).toBe(false);
    player.currentTrack = { id: 't1' };
    press('f');
    expect(ui.nowPlaying).toBe(true);
  });
});

describe('help and search', () => {
  test('? opens the help with both groups, and its close button shuts it', () => {
    // Shift is held because many layouts need it for "?", and the binding does not refuse it.
    press('?', { shiftKey: true });
    const dialog = screen.getByRole('dialog', { name: 'Atajos de teclado' });
    expect(Array.from(dialog.querySelectorAll('h3')).map((h) => h.textContent)).toEqual([
      'Reproducción',
      'Navegación',
    ]);
    const row = screen.getByText('Avanzar / retroceder 15 s').closest('.qz-keys-row');
    expect(row?.querySelector('kbd')?.textContent).toBe('Mayús + → / ←');
    // Nine playback rows and six navigation rows, with Esc among them although it has no binding
    // of its own. Adding a shortcut row changes this number.
    expect(dialog.querySelectorAll('kbd')).toHaveLength(15);
    fireEvent.click(screen.getByRole('button', { name: /Cerrar/ }));
    expect(ui.shortcutsOpen).toBe(false);
  });

  test('/ asks the search box for the focus and keeps the slash out of it', () => {
    const event = press('/');
    expect(event.defaultPrevented).toBe(true);
    // The tick counts the requests for focus from 0, so one press makes it 1.
    expect(ui.searchFocusTick).toBe(1);
  });

  test('on the phone layout ? and / do nothing, while the player keys still work', () => {
    // The class alone triggers no render; the resize event makes the layout be read again, inside
    // act so that it is applied before the keys below.
    act(() => {
      document.documentElement.classList.add('is-mobile');
      window.dispatchEvent(new Event('resize'));
    });
    expect(press('/').defaultPrevented).toBe(false);
    press('?', { shiftKey: true });
    press(' ');
    expect([ui.searchFocusTick, ui.shortcutsOpen]).toEqual([0, false]);
    expect(player.togglePlay).toHaveBeenCalledTimes(1);
  });
});
