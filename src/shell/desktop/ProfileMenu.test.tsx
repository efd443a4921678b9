// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { librarySelectorStore, type LibraryValue } from '../../core/library';
import { NavProvider, useView } from '../nav';
import { UIProvider, useUI } from '../ui';
import { ProfileMenu, profileCounters } from './ProfileMenu';

/**
 * Mock factories are lifted above the imports, so the state they read has to come from vi.hoisted,
 * or it would not exist yet when they run. A test can change account.owner before mounting,
 * because the mocked hook reads it on each call.
 */
const account = vi.hoisted(() => ({ owner: false, signOut: vi.fn(async () => {}) }));
const theme = vi.hoisted(() => ({
  tone: 'dark',
  canChooseTone: true,
  setTone: vi.fn(),
  bgImage: true,
  canChooseImage: true,
  setBgImage: vi.fn(),
  bgOptions: ['a.jpg', 'b.jpg'],
  bgChosen: 'a.jpg',
  setBgChosen: vi.fn(),
  changeArtist: vi.fn(),
}));
// The setters are spies that change nothing, so tone stays 'dark' and bgImage stays true however
// often a row is clicked. Tests therefore check the arguments passed to them, not a changed
// appearance.
vi.mock('../../core/account', () => ({
  useAccount: () => ({ signOut: account.signOut, isOwner: account.owner }),
  useArtist: () => ({ artist: { slug: 'uno', name: 'Uno' }, ...theme }),
}));

let view = '';
let shortcuts = false;
/**
 * Copies the current view and the shortcut flag out of the two contexts on each render. It must
 * sit inside both providers, and tests read the variables after an event has been flushed.
 */
function Probe() {
  view = useView().view.type;
  shortcuts = useUI().shortcutsOpen;
  return null;
}

/**
 * Fills the library store before rendering, so the first render already has data. A key passed in
 * replaces the whole default map, and the return value is the trigger button.
 */
function mount(store: object = {}) {
  librarySelectorStore.set({
    store: { profile: { name: '', avatar: '' }, plays: {}, listenTime: {}, likes: {}, ...store },
  } as unknown as LibraryValue);
  render(
    <UIProvider>
      <NavProvider>
        <Probe />
        <ProfileMenu />
      </NavProvider>
    </UIProvider>,
  );
  return screen.getByRole('button', { name: 'Menú de perfil' });
}

const menu = () => screen.queryByRole('menu', { name: 'Menú de perfil' });
const focusedText = () => document.activeElement?.textContent ?? '';

beforeEach(() => {
  account.owner = false;
  // Only call records are cleared. The theme values persist between tests, so a test must not
  // alter them.
  vi.clearAllMocks();
});

describe('the profile menu', () => {
  // The rows sit around the limits: 59 s is under a minute and leaves out the time part, while
  // 3720 s is 62 minutes and reads "1 h 2 min".
  test.each([
    [0, 0, 0, false, 'invitado'],
    [0, 0, 0, true, 'dueño'],
    [1, 0, 59, false, '1 escucha · 0 ♥'],
    [1234, 3, 3720, true, '1234 escuchas · 3 ♥ · 1 h 2 min'],
  ])('counters of %s plays, %s likes, %s s (owner %s): %s', (plays, likes, seconds, owner, line) =>
    expect(profileCounters(plays, likes, seconds, owner)).toBe(
      line.replace('1234', (1234).toLocaleString('es-ES')),
    ),
  );

  test('a guest with nothing played reads "invitado" under "Tu perfil"', () => {
    fireEvent.click(mount());
    // The name and the counters are adjacent elements, so textContent joins them without a space.
    expect(menu()?.textContent).toContain('Tu perfilinvitado');
  });

  test('ArrowDown opens on the first item, arrows wrap, Escape closes back to the trigger', () => {
    const trigger = mount({ plays: { a: 2 }, likes: { a: 1 } });
    act(() => trigger.focus());
    fireEvent.keyDown(trigger, { key: 'ArrowDown' });
    expect(focusedText()).toBe('Tus me gusta');
    fireEvent.keyDown(menu()!, { key: 'ArrowUp' });
    // toContain is needed here because the row's text also includes the "?" key hint.
    expect(focusedText()).toContain('Atajos de teclado');
    fireEvent.keyDown(menu()!, { key: 'ArrowDown' });
    expect(focusedText()).toBe('Tus me gusta');
    fireEvent.keyDown(menu()!, { key: 'End' });
    expect(focusedText()).toContain('Atajos de teclado');
    fireEvent.keyDown(menu()!, { key: 'Home' });
    expect(focusedText()).toBe('Tus me gusta');
    fireEvent.keyDown(menu()!, { key: 'Escape' });
    // Closing is read from aria-expanded, since the panel can stay mounted for its exit after open
    // turns false.
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(trigger);
  });

  test('ArrowUp opens on the last item; the side arrows stay inside the menu', () => {
    const trigger = mount();
    fireEvent.keyDown(trigger, { key: 'ArrowUp' });
    expect(focusedText()).toContain('Atajos de teclado');
    const seen = vi.fn();
    // A window listener sees keydown events that bubble out of the menu, so zero calls proves the
    // side arrows were stopped on the way.
    window.addEventListener('keydown', seen);
    fireEvent.keyDown(menu()!, { key: 'ArrowRight' });
    window.removeEventListener('keydown', seen);
    expect(seen).not.toHaveBeenCalled();
    expect(menu()).not.toBeNull();
  });

  test('rows navigate and close; the appearance switches and the image choice keep it open', () => {
    fireEvent.click(mount());
    fireEvent.click(screen.getByRole('menuitem', { name: /Apariencia/ }));
    // The mocked tone is 'dark', so clicking the row asks for the other one.
    expect(theme.setTone).toHaveBeenCalledWith('light');
    fireEvent.click(screen.getByRole('menuitem', { name: /Imagen de fondo/ }));
    expect(theme.setBgImage).toHaveBeenCalledWith(false);
    fireEvent.click(screen.getByRole('radio', { name: 'Imagen 2' }));
    expect(theme.setBgChosen).toHaveBeenCalledWith('b.jpg');
    expect(screen.getByRole('button', { name: 'Menú de perfil' }).getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Tus estadísticas' }));
    expect(view).toBe('stats');
    expect(screen.getByRole('button', { name: 'Menú de perfil' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
  });

  test("shortcut help and change of artist; no row signs out (that is the settings view's double press)", () => {
    const trigger = mount();
    fireEvent.click(trigger);
    fireEvent.click(screen.getByRole('menuitem', { name: /Atajos de teclado/ }));
    expect(shortcuts).toBe(true);
    // The shortcut row closed the menu, so this click opens it again; the same holds after
    // changing artist.
    fireEvent.click(trigger);
    fireEvent.click(screen.getByRole('menuitem', { name: /Cambiar de artista/ }));
    expect(theme.changeArtist).toHaveBeenCalledTimes(1);
    fireEvent.click(trigger);
    expect(screen.queryByRole('menuitem', { name: /sesión/i })).toBeNull();
    expect(screen.getAllByRole('menuitem').at(-1)!.textContent).toContain('Atajos de teclado');
  });

  test('a press outside closes it', () => {
    fireEvent.click(mount());
    expect(menu()).not.toBeNull();
    // The menu listens for pointerdown, so a bare click event would not close it.
    fireEvent.pointerDown(document.body);
    expect(screen.getByRole('button', { name: 'Menú de perfil' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
  });
});
