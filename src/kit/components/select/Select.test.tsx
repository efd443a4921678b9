// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DesktopDialog } from '../dialog';
import { Select } from './Select';
import type { SelectOption } from './selectLogic';

// The phone layout depends on a class on the document root, which outlives a render; left there,
// it would turn later desktop tests into sheet tests.
afterEach(() => document.documentElement.classList.remove('is-mobile'));

/**
 * Eleven labels, so that opts(10) and opts(11) fall on either side of the filter limit. Bonus and
 * Banda share a first letter for the type-ahead test, and Álbum has an accent for the filter test.
 */
const LABELS = ['Álbum', 'Bonus', 'Banda', 'Canción', 'Demo', 'Edit', 'Feat', 'Gira', 'Intro', 'Live', 'Mix'];
const opts = (n: number): SelectOption<string>[] =>
  LABELS.slice(0, n).map((label, i) => ({ value: `v${i}`, label }));

/**
 * Holds the value as a parent would, so a choice comes back to Select as its new value. The spy
 * passed as onChange hears the value before the state changes.
 */
function Controlled({
  n,
  initial = 'v0',
  onChange = () => {},
}: {
  n: number;
  initial?: string;
  onChange?: (v: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <Select
      ariaLabel="Tipo"
      value={value}
      options={opts(n)}
      onChange={(v) => {
        onChange(v);
        setValue(v);
      }}
    />
  );
}

const trigger = () => screen.getByRole('button', { name: 'Tipo' });
/**
 * Reads the active row from its attribute, because focus stays on the trigger or in the filter
 * field and never shows which row is active. Gives undefined when no row is active.
 */
const activeLabel = () => document.querySelector('[role="option"][data-active]')?.textContent;

describe('Select on the desktop', () => {
  test('ten options: no filter, type-ahead cycles through labels with that letter', async () => {
    const user = userEvent.setup();
    render(<Controlled n={10} />);
    trigger().focus();
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('listbox', { name: 'Tipo' })).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The list opens on index 0. The letter b moves to Bonus at 1, then to Banda at 2, then wraps
    // round to Bonus; z matches no label and leaves the row as it is.
    await user.keyboard('b');
    expect(activeLabel()).toBe('Bonus');
    await user.keyboard('b');
    expect(activeLabel()).toBe('Banda');
    await user.keyboard('b');
    expect(activeLabel()).toBe('Bonus');
    await user.keyboard('z');
    expect(activeLabel()).toBe('Bonus');
  });

  test('eleven options: a filter that ignores accents, resets the active row, and says when nothing matches', async () => {
    const user = userEvent.setup();
    // Starting on v3 makes the reset visible: the active index has to go from 3 to 0, as a result
    // of one row has nothing at index 3.
    render(<Controlled n={11} initial="v3" />);
    await user.click(trigger());
    const field = screen.getByRole('textbox', { name: 'Filtrar tipo' });
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('Filtrar…');
    await user.type(field, 'album');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Álbum']);
    expect(activeLabel()).toBe('Álbum');
    // Typing again adds to the text already in the field, which makes albumx and leaves no match.
    await user.type(field, 'x');
    expect(screen.getByText('Sin coincidencias')).toBeTruthy();
    // Type-ahead is off: letters go to the field.
    expect((field as HTMLInputElement).value).toBe('albumx');
  });

  test('arrows stop at the ends, Enter chooses and gives focus back', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled n={3} onChange={onChange} />);
    trigger().focus();
    // Enter on the closed trigger only opens the list, with index 0 active, so the ArrowUp that
    // follows has nowhere to go.
    await user.keyboard('{Enter}');
    await user.keyboard('{ArrowUp}');
    expect(activeLabel()).toBe('Álbum');
    // Four steps down from index 0 in a list of three stop at index 2 and don't wrap.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(activeLabel()).toBe('Banda');
    await user.keyboard('{Home}');
    expect(activeLabel()).toBe('Álbum');
    // End makes index 2 active and Enter chooses it, so v2 is reported. Controlled passes it back,
    // and the trigger shows Banda.
    await user.keyboard('{End}{Enter}');
    expect(onChange).toHaveBeenCalledWith('v2');
    expect(trigger().textContent).toContain('Banda');
    expect(trigger().getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(trigger());
  });

  test('a value that matches no option shows "—" and opens on the first option', async () => {
    const user = userEvent.setup();
    // The number 2 and the string '2' differ under Object.is, so nothing is selected. The search
    // for the starting row gives -1, which is raised to 0, the row Dos.
    render(
      <Select<string | number>
        ariaLabel="Tipo"
        value={2}
        options={[
          { value: '2', label: 'Dos' },
          { value: 3, label: 'Tres' },
        ]}
        onChange={() => {}}
      />,
    );
    expect(trigger().textContent).toContain('—');
    await user.click(trigger());
    expect(activeLabel()).toBe('Dos');
  });

  test('Escape closes and gives focus back; Tab closes and lets focus move on', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Controlled n={3} />
        <button>Después</button>
      </>,
    );
    trigger().focus();
    await user.keyboard('{ArrowDown}');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(trigger());
    await user.keyboard('{ArrowDown}');
    await user.keyboard('{Tab}');
    expect(trigger().getAttribute('aria-expanded')).toBe('false');
    // Holds for focus on any element but the page body, the trigger included.
    expect(document.activeElement).not.toBe(document.body);
  });

  test('Tab in the filter field closes the list and hands focus to the trigger, not the page', async () => {
    const user = userEvent.setup();
    render(<Controlled n={11} />);
    await user.click(trigger());
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Filtrar tipo' }));
    // Tab closes without asking for focus back, but focus is inside the panel at that moment, and
    // that alone sends it to the trigger.
    await user.keyboard('{Tab}');
    expect(trigger().getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(trigger());
  });

  test('inside a dialog, Escape closes the list and leaves the dialog open', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <DesktopDialog title="Ajustes" onClose={onClose}>
        <Controlled n={3} />
      </DesktopDialog>,
    );
    await user.click(trigger());
    // The list stops this key from travelling further, so the dialog doesn't hear it. With the
    // list closed, the second Escape passes through the trigger's handler untouched and reaches
    // the dialog.
    await user.keyboard('{Escape}');
    expect(trigger().getAttribute('aria-expanded')).toBe('false');
    expect(onClose).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a press outside closes the list without taking focus back', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Controlled n={3} />
        <input aria-label="Otro" />
      </>,
    );
    await user.click(trigger());
    // With three options there is no filter field, so focus isn't inside the panel when the press
    // closes the list, and the clicked input keeps it.
    await user.click(screen.getByRole('textbox', { name: 'Otro' }));
    expect(trigger().getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Otro' }));
  });

  test('a scroll outside closes the list; scrolling its rows or a long filter text does not', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Controlled n={11} />
        <div data-testid="page" />
      </>,
    );
    await user.click(trigger());
    // The list listens on the window in the capture phase, so scrolls of inner elements reach it
    // too. Their target decides: inside the panel it stays open, anywhere else it closes.
    fireEvent.scroll(screen.getByRole('listbox'));
    fireEvent.scroll(screen.getByRole('textbox', { name: 'Filtrar tipo' }));
    expect(trigger().getAttribute('aria-expanded')).toBe('true');
    fireEvent.scroll(screen.getByTestId('page'));
    expect(trigger().getAttribute('aria-expanded')).toBe('false');
  });

  test('a disabled select does not open', async () => {
    const user = userEvent.setup();
    render(<Select ariaLabel="Tipo" value="v0" options={opts(3)} onChange={() => {}} disabled />);
    await act(() => user.click(trigger()));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

test('under reduced motion the desktop list disappears at once', async () => {
  const { setReducedMotion } = await import('../../../../test/touch');
  const restore = setReducedMotion(true);
  const user = userEvent.setup();
  render(<Controlled n={3} />);
  await user.click(trigger());
  await user.keyboard('{Escape}');
  // Looks for the class and not the role: a panel that is still playing its closing animation is
  // aria-hidden, so a role query would miss it and pass either way.
  expect(document.querySelector('.qz-select-list')).toBeNull();
  restore();
});

describe('Select on the phone', () => {
  test('opens a sheet titled with its name; choosing closes it', async () => {
    // The class goes on before the render, so the component starts in the phone layout.
    document.documentElement.classList.add('is-mobile');
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled n={3} onChange={onChange} />);
    await user.click(trigger());
    const sheet = screen.getByRole('dialog', { name: 'Tipo' });
    expect(sheet.querySelector('.qz-sheet-title')?.textContent).toBe('Tipo');
    const chosen = screen.getByRole('option', { name: 'Álbum' });
    expect(chosen.getAttribute('aria-selected')).toBe('true');
    // The sheet is rendered only while the list is open, so it is gone as soon as the choice
    // closes it, with no delayed unmount to wait for.
    await user.click(screen.getByRole('option', { name: 'Bonus' }));
    expect(onChange).toHaveBeenCalledWith('v1');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
