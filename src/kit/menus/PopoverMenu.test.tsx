// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MenuDivider, MenuHeader, MenuItem, MenuRow } from './MenuItem';
import { PopoverMenu } from './PopoverMenu';
import { ResponsiveMenu } from './ResponsiveMenu';

// The class sits on the root element, which outlives the rendered tree; left there, it would put
// the next test on the phone layout.
afterEach(() => document.documentElement.classList.remove('is-mobile'));

/**
 * Opens a menu whose enabled items are, in order, Uno, Tres and Cuatro, with the disabled Dos
 * between the first two. The optional text field sits among the items for tests about typing.
 * Cuatro has no handler, so clicking it neither reports a pick nor closes the menu.
 */
function WithMenu({ onPick = () => {}, field = false }: { onPick?: (n: string) => void; field?: boolean }) {
  const [open, setOpen] = useState(false);
  const pick = (n: string) => () => {
    onPick(n);
    setOpen(false);
  };
  return (
    <>
      <button onClick={() => setOpen(true)}>Más</button>
      {open && (
        <ResponsiveMenu
          anchor={{ left: 10, top: 10, right: 40, bottom: 40 }}
          onClose={() => setOpen(false)}
          label="Pista"
        >
          <MenuHeader art={<i />} title="Canción" sub="Era" />
          <MenuItem onClick={pick('uno')}>Uno</MenuItem>
          <MenuItem disabled onClick={pick('dos')}>
            Dos
          </MenuItem>
          <MenuDivider />
          {field && <input aria-label="Nombre" />}
          <MenuItem danger onClick={pick('tres')}>
            Tres
          </MenuItem>
          <MenuRow right="⌘K">Cuatro</MenuRow>
        </ResponsiveMenu>
      )}
    </>
  );
}

/**
 * Matches only the start of the name, because a row's trailing content is part of it: Cuatro also
 * carries its key cap.
 */
const item = (name: string) => screen.getByRole('menuitem', { name: new RegExp(`^${name}`) });

describe('PopoverMenu', () => {
  test('takes focus; ArrowDown and ArrowUp cycle over enabled items only, Home and End go to the ends', async () => {
    const user = userEvent.setup();
    render(<WithMenu />);
    await user.click(screen.getByText('Más'));
    const menu = screen.getByRole('menu', { name: 'Pista' });
    // Focus starts on the panel and not on an item, so the first ArrowDown has no current item and
    // goes to the first one.
    expect(document.activeElement).toBe(menu);
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(item('Uno'));
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(item('Tres'));
    // From Tres, the first press reaches Cuatro and the second wraps round to Uno.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement).toBe(item('Uno'));
    await user.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(item('Cuatro'));
    await user.keyboard('{Home}');
    expect(document.activeElement).toBe(item('Uno'));
    await user.keyboard('{End}');
    expect(document.activeElement).toBe(item('Cuatro'));
  });

  test('ArrowUp from the panel itself goes to the last item', async () => {
    const user = userEvent.setup();
    render(<WithMenu />);
    await user.click(screen.getByText('Más'));
    await user.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(item('Cuatro'));
  });

  test('arrow keys typed in a text field stay in the field', async () => {
    const user = userEvent.setup();
    const outside = vi.fn();
    // A bubbling listener on window plays the part of the page's shortcuts: it sees just the keys
    // that the menu lets through.
    window.addEventListener('keydown', outside);
    render(<WithMenu field />);
    await user.click(screen.getByText('Más'));
    const field = screen.getByRole('textbox', { name: 'Nombre' });
    // Once the field has focus, ArrowDown is ignored by the menu and bubbles on, while ArrowLeft
    // is stopped from bubbling but keeps its default action, so the caret can still move.
    field.focus();
    await user.keyboard('{ArrowDown}{ArrowLeft}');
    expect(document.activeElement).toBe(field);
    // Left and right never reach the page's shortcuts.
    expect(outside.mock.calls.map(([e]) => (e as KeyboardEvent).key)).toEqual(['ArrowDown']);
    window.removeEventListener('keydown', outside);
  });

  test('Escape closes it, before page listeners, and focus goes back to the opener', async () => {
    const user = userEvent.setup();
    const shortcut = vi.fn();
    // Registered for the capture phase before the menu opens, so it stays uncalled only if Escape
    // is stopped before the event gets to the document's capture listeners.
    document.addEventListener('keydown', shortcut, true);
    render(<WithMenu />);
    await user.click(screen.getByText('Más'));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(shortcut).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(screen.getByText('Más'));
    document.removeEventListener('keydown', shortcut, true);
  });

  test('a field that takes focus as the menu opens does not keep focus from going back', async () => {
    const user = userEvent.setup();
    // React focuses an autoFocus field while committing the menu, so by the time the menu's layout
    // effects run the active element is already the input and no longer the opener.
    function Renaming() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>Renombrar</button>
          {open && (
            <PopoverMenu anchor={{ left: 0, bottom: 0 }} onClose={() => setOpen(false)} label="M">
              <input aria-label="Nombre" autoFocus />
            </PopoverMenu>
          )}
        </>
      );
    }
    render(<Renaming />);
    await user.click(screen.getByText('Renombrar'));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Nombre' }));
    await user.keyboard('{Escape}');
    expect(document.activeElement).toBe(screen.getByText('Renombrar'));
  });

  test('a click or right click outside closes it; a click inside does not', async () => {
    const user = userEvent.setup();
    const onPick = vi.fn();
    render(<WithMenu onPick={onPick} />);
    await user.click(screen.getByText('Más'));
    // A click on the panel stops there and does not reach the layer's handler.
    fireEvent.click(screen.getByRole('menu'));
    expect(screen.getByRole('menu')).toBeTruthy();
    const layer = document.querySelector('.qz-menu-layer') as Element;
    // fireEvent returns false when the default was prevented, so this shows that the right click
    // closes the menu without also opening the system one.
    expect(fireEvent.contextMenu(layer)).toBe(false);
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(screen.getByText('Más'));
    fireEvent.click(document.querySelector('.qz-menu-layer') as Element);
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(screen.getByText('Más'));
    // The item's own handler reports the pick; the panel stops the click from going further up.
    await user.click(item('Tres'));
    expect(onPick).toHaveBeenCalledWith('tres');
  });

  test('a right click inside the panel keeps the system menu (a text field can paste) and the menu open', async () => {
    const user = userEvent.setup();
    render(<WithMenu field />);
    await user.click(screen.getByText('Más'));
    // A result of true means the default action was left alone, here for a field, an item and the
    // bare panel.
    expect(fireEvent.contextMenu(screen.getByRole('textbox', { name: 'Nombre' }))).toBe(true);
    expect(fireEvent.contextMenu(item('Tres'))).toBe(true);
    expect(fireEvent.contextMenu(screen.getByRole('menu'))).toBe(true);
    expect(screen.getByRole('menu')).toBeTruthy();
  });

  test('before it is measured it stands 6 px under the anchor', () => {
    render(
      <PopoverMenu anchor={{ left: 30, bottom: 50 }} onClose={() => {}} label="M">
        <MenuItem>Uno</MenuItem>
      </PopoverMenu>,
    );
    const menu = screen.getByRole('menu');
    // jsdom does no layout, so the panel reports a size of 0 and the default width of 280 is used.
    // The left edge is the anchor's 30, and the top is its bottom edge 50 plus the 6 px gap.
    expect([menu.style.left, menu.style.top, menu.style.width]).toEqual(['30px', '56px', '280px']);
  });
});

describe('ResponsiveMenu on the phone', () => {
  test('is a sheet holding a menu with the same label and items', async () => {
    // Set before rendering, so that the menu is on the phone layout from the moment it opens.
    document.documentElement.classList.add('is-mobile');
    const user = userEvent.setup();
    const onPick = vi.fn();
    render(<WithMenu onPick={onPick} />);
    await user.click(screen.getByText('Más'));
    // The label is given to both the sheet and the menu inside it, so each can be found by role
    // under the same name.
    const sheet = screen.getByRole('dialog', { name: 'Pista' });
    const menu = screen.getByRole('menu', { name: 'Pista' });
    expect(sheet.contains(menu)).toBe(true);
    await user.click(item('Uno'));
    expect(onPick).toHaveBeenCalledWith('uno');
  });
});
