import { useInsertionEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds the value of the last committed render, for handlers, timers and effects that
 * must see the latest value without being made again. It is set before any layout or passive
 * effect of that commit runs, children's included, so they all read the new value.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
