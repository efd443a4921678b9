// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { EVENTS, onEvent, raiseEvent } from './events';

test('an application event reaches its listeners with its detail until they stop', () => {
  const seen = vi.fn();
  const stop = onEvent(EVENTS.storeError, seen);
  raiseEvent(EVENTS.storeError, { slug: 'a' });
  // Stopping between the two raises means only "a" may be heard.
  stop();
  raiseEvent(EVENTS.storeError, { slug: 'b' });
  // Comparing the full call list also proves the handler gets the bare detail, not the event.
  expect(seen.mock.calls).toEqual([[{ slug: 'a' }]]);
});
