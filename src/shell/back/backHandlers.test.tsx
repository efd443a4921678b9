// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { BACK_HANDLERS, useBackHandler } from '.';

const ran: string[] = [];
function Overlay({ name, open, tag = '' }: { name: string; open: boolean; tag?: string }) {
  // A new function on every render, closing over the current `tag`; this is what the second test
  // relies on.
  useBackHandler(open, () => ran.push(name + tag));
  return null;
}
function Page({ sheet, drawer, tag }: { sheet: boolean; drawer: boolean; tag?: string }) {
  return (
    <>
      <Overlay name="drawer" open={drawer} />
      <Overlay name="sheet" open={sheet} {...(tag ? { tag } : {})} />
    </>
  );
}
/**
 * Runs the top entry straight from the array, without `pressBack`. Running it closes nothing, so
 * the sheet can answer twice in the first test.
 */
const pressTop = () => BACK_HANDLERS[BACK_HANDLERS.length - 1]?.run();

afterEach(() => {
  ran.length = 0;
  // Emptied in place, because the module and this test share the one array.
  BACK_HANDLERS.length = 0;
});

test('the newest open overlay is on top; closing one below keeps the order of the rest', () => {
  const { rerender, unmount } = render(<Page drawer={false} sheet={false} />);
  expect(BACK_HANDLERS).toHaveLength(0);
  rerender(<Page drawer sheet={false} />);
  rerender(<Page drawer sheet />);
  pressTop();
  expect(ran).toEqual(['sheet']);
  // The drawer is the older entry, at index 0, and is removed by identity, so the sheet stays.
  rerender(<Page drawer={false} sheet />);
  expect(BACK_HANDLERS).toHaveLength(1);
  pressTop();
  expect(ran).toEqual(['sheet', 'sheet']);
  unmount();
  expect(BACK_HANDLERS).toHaveLength(0);
});

test('a new handler on every render keeps its place and is the one that runs', () => {
  const { rerender } = render(<Page drawer sheet tag="-1" />);
  // `active` has not changed, so the effect does not run again: the entries stay and call the
  // newest handler.
  rerender(<Page drawer sheet tag="-2" />);
  expect(BACK_HANDLERS).toHaveLength(2);
  pressTop();
  expect(ran).toEqual(['sheet-2']);
});
