// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { librarySelectorStore, type LibraryValue } from '../../core/library';
import { NavProvider, useNav } from '../nav';
import { UIProvider, useUI } from '../ui';
import { SearchBox } from './SearchBox';

// The factory holds only literals, so it needs no hoisted state. The slug 'uno' is also the ending
// of the storage key used for recent searches below.
vi.mock('../../core/account', () => ({ useArtist: () => ({ artist: { slug: 'uno', name: 'Uno' } }) }));

const ERAS = ['Alba', 'Brisa', 'Cima', 'Duna'];
/**
 * Reassigned on each Probe render. Tests must read nav afresh after an action, since a saved copy
 * would keep the old view and query.
 */
let nav: ReturnType<typeof useNav>;
let focusSearch: () => void;

/**
 * Prints the view as JSON in an output element, whose implicit role is status; that role and the
 * label are how shown finds it.
 */
function Probe() {
  nav = useNav();
  focusSearch = useUI().focusSearch;
  return <output aria-label="vista">{JSON.stringify(nav.view)}</output>;
}

function mount() {
  render(
    <UIProvider>
      <NavProvider>
        <Probe />
        <SearchBox />
      </NavProvider>
    </UIProvider>,
  );
  return screen.getByRole('combobox', { name: 'Buscar' }) as HTMLInputElement;
}

const shown = () =>
  JSON.parse(screen.getByRole('status', { name: 'vista' }).textContent!) as { type: string };
const panel = () => screen.queryByRole('listbox', { name: 'Sugerencias de búsqueda' });
/**
 * Returns undefined when no option is selected, but getAllByRole throws when there are no options,
 * so the panel must be open.
 */
const activeOption = () =>
  screen.getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true');

beforeEach(() => {
  // Clearing first keeps one test's searches out of the next. The seeded order matters, because
  // the arrow test expects 'luz' to be the first suggestion.
  localStorage.clear();
  localStorage.setItem('velmora.recentSearches.uno', JSON.stringify(['luz', 'mar']));
  // Only the fields these tests need are given, hence the cast. The single track supplies the
  // producer names that appear as the last suggestions.
  librarySelectorStore.set({
    eras: ERAS,
    library: [{ id: 't1', producer: 'Ana & Beto' }],
    getCover: () => undefined,
    getThumb: () => undefined,
  } as unknown as LibraryValue);
});

describe('the search box', () => {
  test('focusing the empty field on home opens the panel and goes nowhere; typing opens the search view', () => {
    const field = mount();
    // A direct focus call is not wrapped by the testing library as fireEvent is, so act flushes
    // the resulting state updates before the checks.
    act(() => field.focus());
    expect(panel()).not.toBeNull();
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect(shown().type).toBe('home');
    // From home a single letter is enough to switch to the search view, and the suggestions close
    // with it.
    fireEvent.change(field, { target: { value: 'l' } });
    expect(nav.query).toBe('l');
    expect(shown().type).toBe('search');
    expect(field.getAttribute('aria-expanded')).toBe('false');
  });

  test('on the search view focusing opens no panel, and Escape empties the field and leaves it', () => {
    const field = mount();
    // The view has to change before the focus, because the point is that focusing while already on
    // search leaves the panel closed.
    act(() => nav.navigate({ type: 'search' }));
    act(() => field.focus());
    expect(field.getAttribute('aria-expanded')).toBe('false');
    fireEvent.change(field, { target: { value: 'mar' } });
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(nav.query).toBe('');
    expect(document.activeElement).not.toBe(field);
  });

  test('arrows wrap through the suggestions; Enter runs the active one', () => {
    const field = mount();
    act(() => field.focus());
    // With nothing active yet, ArrowUp goes to the last suggestion, and the ArrowDown after it
    // wraps round to the first, 'luz'.
    fireEvent.keyDown(field, { key: 'ArrowUp' });
    // The last producer chip.
    expect(activeOption()?.textContent).toMatch(/Ana|Beto/);
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(activeOption()?.textContent).toContain('luz');
    fireEvent.keyDown(field, { key: 'Enter' });
    // Running a recent search puts its text into the query and also opens the search view.
    expect(nav.query).toBe('luz');
    expect(shown().type).toBe('search');
  });

  test('an era suggestion opens the era and leaves the field', () => {
    const field = mount();
    act(() => field.focus());
    // Picks the first option whose text ends in "era". Which of the four eras it is does not
    // matter, so only the view type is checked below.
    const era = screen.getAllByRole('option').find((o) => o.textContent?.endsWith('era'))!;
    fireEvent.click(era);
    expect(shown()).toMatchObject({ type: 'era' });
    expect(document.activeElement).not.toBe(field);
  });

  test('Enter without an active suggestion on the catalog view opens the search view with the same query', () => {
    const field = mount();
    act(() => nav.navigate({ type: 'catalog' }));
    act(() => field.focus());
    fireEvent.change(field, { target: { value: 'mar' } });
    // Unlike on home, typing on the catalog keeps the view, so the change to search further down
    // is the work of Enter alone.
    expect(shown().type).toBe('catalog');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(shown().type).toBe('search');
    expect(nav.query).toBe('mar');
  });

  test('the left and right arrows stay in the field, away from the seek shortcuts', () => {
    const field = mount();
    const seen = vi.fn();
    // Stands in for shortcuts bound to the window: if either arrow bubbled out of the field, the
    // spy would record a call.
    window.addEventListener('keydown', seen);
    act(() => field.focus());
    fireEvent.keyDown(field, { key: 'ArrowRight' });
    fireEvent.keyDown(field, { key: 'ArrowLeft' });
    window.removeEventListener('keydown', seen);
    expect(seen).not.toHaveBeenCalled();
  });

  test('removing a recent search keeps the field focused and the panel open; Borrar clears them all', () => {
    const field = mount();
    act(() => field.focus());
    fireEvent.click(screen.getByRole('button', { name: 'Quitar «luz» de recientes' }));
    expect(document.activeElement).toBe(field);
    expect(panel()).not.toBeNull();
    // Removing one entry rewrites the stored list and leaves the others in it.
    expect(JSON.parse(localStorage.getItem('velmora.recentSearches.uno')!)).toEqual(['mar']);
    fireEvent.click(screen.getByRole('button', { name: 'Borrar' }));
    expect(screen.queryByText('Recientes')).toBeNull();
    // Clearing stores an empty list rather than deleting the key; a deleted key would parse to
    // null and fail this check.
    expect(JSON.parse(localStorage.getItem('velmora.recentSearches.uno')!)).toEqual([]);
  });

  test('a focus request focuses and selects the field and opens the search view', () => {
    const field = mount();
    fireEvent.change(field, { target: { value: 'mar' } });
    // Typing has already opened the search view, so the test goes back to home and blurs the
    // field. Otherwise the focus and view checks would pass without the request doing anything.
    act(() => nav.navigate({ type: 'home' }));
    act(() => field.blur());
    act(() => focusSearch());
    expect(document.activeElement).toBe(field);
    // The selection runs from 0 to 3, the full length of 'mar', so the query outlived the trip to
    // home and typing would replace it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 3]);
    expect(shown().type).toBe('search');
  });
});
