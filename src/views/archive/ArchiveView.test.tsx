// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { EMPTY_CATALOG } from '../../core/catalog';
import { LibraryContext, type ExtrasStatus, type LibraryValue } from '../../core/library';
import { NavigateContext, type NavigateActions } from '../../shell/nav';
import { ArchiveView } from './ArchiveView';

/**
 * Mounts the view with a library of just four fields, hence the cast. With extras null no tab
 * panel is mounted, so what the panels read, such as hasAudio, is not needed. The spy is returned
 * so that tests can count the loads.
 */
function renderArchive(extrasStatus: ExtrasStatus) {
  const loadExtras = vi.fn();
  const library = {
    extras: null,
    extrasStatus,
    loadExtras,
    catalog: EMPTY_CATALOG,
  } as unknown as LibraryValue;
  const nav: NavigateActions = {
    navigate: vi.fn(),
    back: vi.fn(),
    forward: vi.fn(),
    setQuery: vi.fn(),
    scrollerRef: { current: null },
  };
  render(
    <LibraryContext.Provider value={library}>
      <NavigateContext.Provider value={nav}>
        <ArchiveView tab="live" />
      </NavigateContext.Provider>
    </LibraryContext.Provider>,
  );
  return loadExtras;
}

describe('archive without extras', () => {
  test.each(['idle', 'loading'] as const)(
    'while %s it is loading, and asks for the extras once',
    (status) => {
      const load = renderArchive(status);
      expect(screen.getByText('Cargando el archivo…')).toBeTruthy();
      // Every tab counts as having content until the extras say otherwise.
      expect(
        screen.getByText(
          'Lanzamientos oficiales, directos y giras, remasters y el arte de cada era, sacados del Excel.',
        ),
      ).toBeTruthy();
      // The single call comes from the effect that runs on mounting; neither status triggers
      // another.
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  // Both statuses share the heading and the retry button and differ in the explanation.
  test.each([
    ['failed', 'No se ha podido cargar el archivo. Mira tu conexión y vuelve a intentarlo.'],
    ['none', 'Este tracker no ofrece su archivo aquí.'],
  ] as const)('when the load %s it says so and offers a retry', (status, text) => {
    const load = renderArchive(status);
    expect(screen.queryByText('Cargando el archivo…')).toBeNull();
    // This is the intro for an empty list of tabs: once the load has ended without extras, the
    // page stops promising contents.
    expect(screen.getByText('Lo que el tracker trae además de las pistas.')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // One call from mounting plus one from the button.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
