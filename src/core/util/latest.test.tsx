// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { expect, test } from 'vitest';
import { useLatest } from './latest';

// A child's effects run before its parent's: they must still read the parent's new value.
function Child({ latest, seen }: { latest: RefObject<string>; seen: string[] }) {
  useLayoutEffect(() => {
    seen.push(`layout ${latest.current}`);
  });
  useEffect(() => {
    seen.push(`effect ${latest.current}`);
  });
  return null;
}

function Parent({ value, seen }: { value: string; seen: string[] }) {
  const latest = useLatest(value);
  return <Child latest={latest} seen={seen} />;
}

test('the children of a render read its value in their own layout and passive effects', () => {
  const seen: string[] = [];
  const { rerender } = render(<Parent value="a" seen={seen} />);
  rerender(<Parent value="b" seen={seen} />);
  expect(seen).toEqual(['layout a', 'effect a', 'layout b', 'effect b']);
});

test('the ref stays the same object from render to render', () => {
  const refs: RefObject<number>[] = [];
  function Probe({ n }: { n: number }) {
    const latest = useLatest(n);
    useEffect(() => {
      refs.push(latest);
    });
    return null;
  }
  const { rerender } = render(<Probe n={1} />);
  rerender(<Probe n={2} />);
  expect(refs[0]).toBe(refs[1]);
  expect(refs[1]!.current).toBe(2);
});
