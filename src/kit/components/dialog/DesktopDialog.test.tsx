// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BottomSheet } from '../sheet';
import { DesktopDialog } from './DesktopDialog';
import { Modal } from './Modal';

// The class sits on the root element, which unmounting a component does not touch, so without this
// the phone layout would carry over into later tests.
afterEach(() => {
  document.documentElement.classList.remove('is-mobile');
});

/**
 * Mounts its child only while open, as the dialog has no open state of its own. The click leaves
 * focus on the button before the child first renders, so that button is what `useFocusReturn`
 * records as the opener.
 */
function Opener({ children }: { children: (close: () => void) => React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Abrir</button>
      {open && children(() => setOpen(false))}
    </>
  );
}

describe('DesktopDialog', () => {
  test('takes focus, keeps Tab inside, and gives focus back to its opener when closed', async () => {
    const user = userEvent.setup();
    render(
      <Opener>
        {(close) => (
          <DesktopDialog title="Ajustes" kicker="Cuenta" onClose={close}>
            <input aria-label="Nombre" />
            <button>Guardar</button>
          </DesktopDialog>
        )}
      </Opener>,
    );
    await user.click(screen.getByText('Abrir'));
    const dialog = screen.getByRole('dialog', { name: 'Ajustes' });
    // The input does not ask for focus here, so it goes to the panel, which can take it thanks to
    // its tabIndex of -1.
    expect(document.activeElement).toBe(dialog);
    // From the panel itself Shift+Tab goes to the last candidate.
    await user.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(screen.getByText('Guardar'));
    // Tab on the last candidate wraps to the close button, which is first because the header comes
    // before the body in the DOM.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cerrar' }));
    await user.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(screen.getByText('Guardar'));
    // The click moves focus to the close button, which then disappears with the dialog, so focus
    // is back on the opener only if the hook puts it there.
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByText('Abrir'));
  });

  test('Tab with nothing to focus does nothing, and a field that takes focus itself keeps it', () => {
    const { unmount } = render(
      <DesktopDialog title="Vacío" onClose={() => {}}>
        <p>texto</p>
      </DesktopDialog>,
    );
    // Even the close button is taken out of the running here to leave no candidate.
    const close = screen.getByRole('button', { name: 'Cerrar' });
    // `focusCandidates` drops a tabindex of -1 and the body holds just a paragraph, so `trapTab`
    // finds no first element and returns before `preventDefault`.
    close.setAttribute('tabindex', '-1');
    // It must be cancelable: otherwise `defaultPrevented` would stay false whatever the handler
    // did, and the check below would prove nothing.
    const e = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    window.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
    unmount();
    render(
      <DesktopDialog title="Campo" onClose={() => {}}>
        <input aria-label="Buscar" autoFocus />
      </DesktopDialog>,
    );
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Buscar' }));
  });

  // Fails if the opener is read in an effect instead of while rendering: the field would then be
  // recorded, and as it leaves the page with the dialog, nothing would get focus back.
  test('when a field inside takes focus itself, closing still gives focus back to the opener', async () => {
    const user = userEvent.setup();
    render(
      <Opener>
        {(close) => (
          <DesktopDialog title="Buscar" onClose={close}>
            <input aria-label="Texto" autoFocus />
          </DesktopDialog>
        )}
      </Opener>,
    );
    await user.click(screen.getByText('Abrir'));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Texto' }));
    // Escape reaches the dialog through `useOverlay`; its own key listener acts on Tab only.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByText('Abrir'));
  });

  test('closing after its opener left the page leaves focus where it is', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // Must come before the render, since the opener is whatever has focus when the dialog first
    // renders.
    opener.focus();
    const { unmount } = render(<DesktopDialog title="X" onClose={() => {}} />);
    // The button is now detached, so the cleanup's `isConnected` test skips it. The focused panel
    // goes away as well, which leaves the body as active element.
    opener.remove();
    unmount();
    expect(document.activeElement).toBe(document.body);
  });

  // Both presses are `mouseDown`, the event the scrim listens for; a bare click event would close
  // nothing.
  test('a press on the scrim closes it; a press inside the panel does not', () => {
    const onClose = vi.fn();
    render(<DesktopDialog title="X" onClose={onClose} />);
    fireEvent.mouseDown(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    // Looked up in the whole document because the portal puts the scrim under the body, outside
    // the render container.
    fireEvent.mouseDown(document.querySelector('.qz-scrim') as Element);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('one Escape, one overlay', () => {
  test('a dialog opened over a sheet closes first, then the sheet, and page keys hear neither', () => {
    // Collects the order of closing, so that an Escape which closes both overlays at once shows up
    // as an extra entry.
    const closed: string[] = [];
    const shortcut = vi.fn();
    // Stands for a page shortcut. It is registered on the window before the overlays mount, and
    // must still not hear an Escape that an overlay has used.
    window.addEventListener('keydown', shortcut);
    // The dialog is a sibling of the sheet and not its child, so it cannot learn the sheet's layer
    // from a context around the sheet's content.
    function Both() {
      const [sheet, setSheet] = useState(true);
      const [dialog, setDialog] = useState(false);
      return (
        <>
          {sheet && (
            <BottomSheet
              label="Hoja"
              onClose={() => {
                closed.push('sheet');
                setSheet(false);
              }}
            >
              <button onClick={() => setDialog(true)}>Más</button>
            </BottomSheet>
          )}
          {dialog && (
            <DesktopDialog
              title="Diálogo"
              onClose={() => {
                closed.push('dialog');
                setDialog(false);
              }}
            />
          )}
        </>
      );
    }
    render(<Both />);
    fireEvent.click(screen.getByText('Más'));
    // Opened from the sheet (86), the dialog's layer is drawn above it, not at its own 68.
    expect((document.querySelector('.qz-scrim') as HTMLElement).style.zIndex).toBe('87');
    // `void` drops the boolean that `fireEvent` returns, so the callback gives `act` nothing back.
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    expect(closed).toEqual(['dialog']);
    // This Escape starts at the body, outside the sheet, and must close it all the same: closing
    // does not depend on where focus is.
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(shortcut).not.toHaveBeenCalled();
    // The window outlives the rendered components, so this listener has to be taken off by hand.
    window.removeEventListener('keydown', shortcut);
  });
});

test('a menu or select opened inside a plain dialog keeps its own layer', async () => {
  const { PopoverMenu } = await import('../../menus');
  render(
    <DesktopDialog title="D" onClose={() => {}}>
      <PopoverMenu anchor={{ left: 0, bottom: 0 }} onClose={() => {}} label="M" />
    </DesktopDialog>,
  );
  expect((document.querySelector('.qz-scrim') as HTMLElement).style.zIndex).toBe('68');
  // At 85 the menu is already above the dialog's 68 and needs no raising, unlike the dialog opened
  // over a sheet at 86.
  expect((document.querySelector('.qz-menu-layer') as HTMLElement).style.zIndex).toBe('85');
});

describe('Modal', () => {
  test('is a dialog on the desktop and a titled sheet with its kicker on the phone', () => {
    const { unmount } = render(
      <Modal title="Compartir" kicker="Enviar" onClose={() => {}}>
        cuerpo
      </Modal>,
    );
    expect(document.querySelector('.qz-dialog')).not.toBeNull();
    // Removes the desktop dialog first, so that the role query below can find only the sheet.
    unmount();
    // Set while nothing is mounted, so the next render starts out in the phone layout.
    document.documentElement.classList.add('is-mobile');
    render(
      <Modal title="Compartir" kicker="Enviar" onClose={() => {}}>
        cuerpo
      </Modal>,
    );
    // The name comes from the label that Modal passes and the heading from the header it builds,
    // so the two are checked apart.
    const sheet = screen.getByRole('dialog', { name: 'Compartir' });
    expect(sheet.classList.contains('qz-sheet')).toBe(true);
    expect(sheet.querySelector('.qz-sheet-head .qz-label')?.textContent).toBe('Enviar');
    expect(sheet.querySelector('.qz-sheet-head h2')?.textContent).toBe('Compartir');
  });
});
