/*
 * Pins how the catalog reducer moves between states and how active filters turn into chips. Each
 * case builds a state by replaying actions, applies one more and looks at the part that matters.
 * The grid limit gets the closest look, because some changes return it to the first page and
 * others leave it alone. The chip tests tie activeChips, activeFilterCount and the reducer
 * together: as many chips as active filters, and removing them all leaves none.
 */
import { describe, expect, test } from 'vitest';
import {
  GRID_PAGE,
  INITIAL_CATALOG_STATE,
  activeChips,
  catalogReducer,
  type CatalogAction,
  type CatalogState,
} from './catalogState';
import { activeFilterCount } from './facets';

/**
 * Replays actions in order, from the initial state unless another is given. Order matters, because
 * a later toggle can undo what an earlier "more" did to the limit.
 */
const run = (actions: CatalogAction[], from: CatalogState = INITIAL_CATALOG_STATE) =>
  actions.reduce(catalogReducer, from);

/** Three pages into the grid, with a completeness choice and downloaded only on. */
const paged = run([
  { type: 'completeness', value: 'full' },
  { type: 'downloaded', value: true },
  { type: 'era', value: 'Uno' },
  { type: 'more' },
  { type: 'more' },
]);

// Every case starts from paged, whose limit is 3 * 120 = 360. The two "more" actions come last
// there, since the era toggle before them sets the limit back to 120.
describe('the grid limit', () => {
  test('"Mostrar más" raises it by a page', () => {
    expect(paged.limit).toBe(3 * GRID_PAGE);
  });

  // The number is the limit expected after the action. The rows act on filters paged really has,
  // so 'Uno' and 'full' switch a choice off, and downloaded false is a real change rather than the
  // case where the reducer returns the same state.
  test.each<[string, CatalogAction, number]>([
    ['toggling an era', { type: 'era', value: 'Dos' }, GRID_PAGE],
    ['removing an era chip', { type: 'era', value: 'Uno' }, GRID_PAGE],
    ['toggling a quality', { type: 'quality', value: 'Lossless' }, GRID_PAGE],
    ['toggling a host', { type: 'host', value: 'mega' }, GRID_PAGE],
    ['toggling a tag', { type: 'tag', value: 'best' }, GRID_PAGE],
    ['choosing in the legend', { type: 'completeness', value: 'partial' }, GRID_PAGE],
    ['undoing in the legend', { type: 'completeness', value: 'full' }, GRID_PAGE],
    ['clearing', { type: 'clear' }, GRID_PAGE],
    ['switching downloaded only', { type: 'downloaded', value: false }, 3 * GRID_PAGE],
    ['removing the completeness chip', { type: 'dropCompleteness' }, 3 * GRID_PAGE],
    ['sorting', { type: 'sort', value: 'az' }, 3 * GRID_PAGE],
    ['switching the layout', { type: 'layout', value: 'grid' }, 3 * GRID_PAGE],
  ])('%s leaves it at %i', (_, action, limit) => {
    expect(catalogReducer(paged, action).limit).toBe(limit);
  });
});

describe('filters', () => {
  test('the legend chooses a choice, another replaces it, the same one clears it', () => {
    const chosen = run([{ type: 'completeness', value: 'full' }]);
    expect(chosen.filters.completeness).toBe('full');
    expect(catalogReducer(chosen, { type: 'completeness', value: 'video' }).filters.completeness).toBe(
      'video',
    );
    expect(catalogReducer(chosen, { type: 'completeness', value: 'full' }).filters.completeness).toBeNull();
  });

  test('clearing resets the six filters but keeps the sort and the layout', () => {
    const busy = run([
      { type: 'sort', value: 'recent' },
      { type: 'layout', value: 'grid' },
      { type: 'tag', value: 'grail' },
      { type: 'host', value: 'pillows' },
      { type: 'quality', value: 'High Quality' },
    ]);
    const cleared = catalogReducer(busy, { type: 'clear' });
    expect(activeFilterCount(cleared.filters)).toBe(0);
    expect(cleared.sort).toBe('recent');
    expect(cleared.layout).toBe('grid');
  });

  test('a toggle never changes the set it was given', () => {
    // Taken before the toggle, so a set changed in place would show 'Dos' here. States also share
    // the sets in NO_FILTERS, where such a change would leak into each state started from them.
    const before = paged.filters.eras;
    catalogReducer(paged, { type: 'era', value: 'Dos' });
    expect([...before]).toEqual(['Uno']);
  });

  test('chips come in their order, tags as chosen, and each removes its own filter', () => {
    // Chosen out of chip order on purpose. 'worst' precedes 'best' because a Set keeps insertion
    // order, and 'raro', which has no entry in SOURCE_FACETS, falls back to its key as the label.
    const state = run([
      { type: 'host', value: 'lumbrevoxapi' },
      { type: 'host', value: 'raro' },
      { type: 'tag', value: 'worst' },
      { type: 'era', value: 'Dos' },
      { type: 'tag', value: 'best' },
      { type: 'quality', value: 'Lossless' },
      { type: 'downloaded', value: true },
      { type: 'completeness', value: 'video' },
    ]);
    const chips = activeChips(state.filters);
    expect(chips.map((c) => c.label)).toEqual([
      'Solo vídeo',
      '🗑️ Worst Of',
      '⭐ Best Of',
      'Dos',
      'Lossless',
      'lumbrevoxapi.com',
      'raro',
      'Descargadas',
    ]);
    expect(chips).toHaveLength(activeFilterCount(state.filters));
    // Each removal runs on the state left by the one before. Most are toggles, so a chip carrying
    // a wrong value would add a filter instead of removing one, and the count would not reach 0.
    const left = chips.reduce((s, chip) => catalogReducer(s, chip.remove), state);
    expect(activeFilterCount(left.filters)).toBe(0);
  });
});
