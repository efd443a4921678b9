// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { PageBarContext, createPageBarStore } from '../../kit/components';
import { PageTitle } from './PageTitle';

test('the title is the page heading and, on a phone page, the title of its bar', () => {
  // The test holds the store itself, so it can read what PageTitle publishes to the bar without
  // rendering a bar.
  const store = createPageBarStore();
  const { unmount } = render(
    <PageBarContext.Provider value={store}>
      <PageTitle kicker="PREFERENCIAS" title="Ajustes" />
    </PageBarContext.Provider>,
  );
  expect(screen.getByRole('heading', { level: 1, name: 'Ajustes' })).toBeTruthy();
  expect(screen.getByText('PREFERENCIAS')).toBeTruthy();
  expect(store.get().bar?.title).toBe('Ajustes');
  unmount();
  // Unmounting has to empty the bar, or the next page would show under this title.
  expect(store.get().bar).toBeNull();
});

test('outside a phone page it is only the heading', () => {
  // No provider here: the title must render without a page bar store around it.
  render(<PageTitle kicker="TU ACTIVIDAD" title="Tus estadísticas" />);
  expect(screen.getByRole('heading', { level: 1, name: 'Tus estadísticas' })).toBeTruthy();
});
