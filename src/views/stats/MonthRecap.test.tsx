// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import { emptyMonthBucket, LibraryContext, monthKey } from '../../core/library';
import { fakeLibraryValue } from '../../../test/fakeLibrary';
import { MonthRecap } from './MonthRecap';

const song: Track = { id: 'a', title: 'Una', era: 'Uno' };

// The rows lie on both sides of the limit: 29.9 s without a play is still empty, 30 s is not, and
// one play is enough even with no seconds.
test.each([
  ['29.9 s and no plays', true, { a: 29.9 }, {}],
  ['30 s and no plays', false, { a: 30 }, {}],
  ['no time and one play', false, {}, { a: 1 }],
])('a month with %s counts as empty: %s', (_name, empty, s, p) => {
  // Filed under the current month, because that is the one the card opens on.
  const monthly = { [monthKey(new Date())]: { ...emptyMonthBucket(), s, p } };
  render(
    <LibraryContext.Provider value={fakeLibraryValue([song], { store: { monthly } })}>
      <MonthRecap />
    </LibraryContext.Provider>,
  );
  expect(screen.queryByText(/^Aún no hay escuchas en /) !== null).toBe(empty);
});
