// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { setCatalogArtist } from '../cloud';
import {
  countChanges,
  markNewsSeen,
  shouldToastNews,
  upgradedChanges,
  useNewsUnseen,
  type NewsChanges,
} from './news';

// The artist is module state that outlives a test, and it decides which storage key the marks use.
afterEach(() => {
  localStorage.clear();
  setCatalogArtist('');
});

describe('change counts', () => {
  test('an upgrade that did not change anything does not count', () => {
    const changes = {
      at: 'c1',
      added: ['a', 'b'],
      upgraded: [
        { id: 'u1', from: 'CDQ', to: 'Lossless' },
        { id: 'u2', from: 'CDQ', to: 'CDQ' },
      ],
      quality: [{ id: 'q' }],
      more: ['m'],
    };
    expect(upgradedChanges(changes).map((u) => u.id)).toEqual(['u1']);
    // 2 added, 1 upgraded (u2 has equal ends and drops out), 1 quality and 1 more make 5.
    expect(countChanges(changes)).toBe(5);
    expect(countChanges(null)).toBe(0);
    // A change set with only a date counts 0, because each missing list adds nothing.
    expect(countChanges({ at: 'x' })).toBe(0);
  });
});

describe('news marks', () => {
  test('one change set is announced at most once, and never once seen', () => {
    expect(shouldToastNews('c1')).toBe(true);
    // The first call stored c1 as announced, so asking is not free of effects: a second call gives
    // false.
    expect(shouldToastNews('c1')).toBe(false);
    markNewsSeen('c2');
    // c2 was never announced; the seen mark alone is enough to silence it.
    expect(shouldToastNews('c2')).toBe(false);
    expect(shouldToastNews('')).toBe(false);
    expect(shouldToastNews(undefined)).toBe(false);
  });

  test('marks are kept per artist, under the bare key without one', () => {
    markNewsSeen('c0');
    expect(localStorage.getItem('velmora.newsSeen')).toBe('c0');
    setCatalogArtist('nova');
    expect(shouldToastNews('c1')).toBe(true);
    expect(localStorage.getItem('velmora.newsToast.nova')).toBe('c1');
    setCatalogArtist('lua');
    // c1 was stored under nova's key only, so for lua it is still new.
    expect(shouldToastNews('c1')).toBe(true);
  });

  test('the unseen dot goes away once the news is opened', () => {
    const changes: NewsChanges = { at: 'c9', added: ['t1'] };
    function Dot({ changes }: { changes: NewsChanges | null }) {
      return <span data-testid="dot">{useNewsUnseen(changes) ? 'nuevo' : 'visto'}</span>;
    }
    const { rerender } = render(<Dot changes={changes} />);
    expect(screen.getByTestId('dot').textContent).toBe('nuevo');
    // No rerender is needed: the mark's store notifies the hook, which reads the mark again, and
    // act flushes that update before the check.
    act(() => markNewsSeen('c9'));
    expect(screen.getByTestId('dot').textContent).toBe('visto');
    // c10 has not been seen, but its only upgrade goes from 1 to 1, so the count is 0 and no dot
    // shows.
    rerender(<Dot changes={{ at: 'c10', upgraded: [{ from: 1, to: 1 }] }} />);
    expect(screen.getByTestId('dot').textContent).toBe('visto');
    rerender(<Dot changes={null} />);
    expect(screen.getByTestId('dot').textContent).toBe('visto');
  });
});
