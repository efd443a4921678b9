/*
 * Runs the haptic calls against a fake phone platform that logs each request, so order and count
 * can be compared as one list. The calls return nothing to wait for, so a test lets pending
 * promises finish through `settle` before it reads the log. The platform is shared module state
 * and is reset after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { setPhonePlatform, type PhoneHaptics } from '../../core/host';
import { hapticLight, hapticMedium, hapticSelection } from './haptics';

function fakeHaptics(log: string[]): PhoneHaptics {
  return {
    impact: vi.fn(async (style: string) => void log.push(`impact:${style}`)),
    selectionStart: vi.fn(async () => void log.push('start')),
    selectionChanged: vi.fn(async () => void log.push('changed')),
    selectionEnd: vi.fn(async () => void log.push('end')),
  };
}

/**
 * A timer callback runs after the queued promise callbacks, so the preparation and the ticks
 * chained to it have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => setPhonePlatform(null));

test('off the phone every haptic does nothing and throws nothing', () => {
  setPhonePlatform(null);
  expect(() => [hapticLight(), hapticMedium(), hapticSelection()]).not.toThrow();
  setPhonePlatform({});
  expect(() => [hapticLight(), hapticMedium(), hapticSelection()]).not.toThrow();
});

test('impacts ask for their style; the selection engine is prepared once, before the first tick', async () => {
  const log: string[] = [];
  setPhonePlatform({ haptics: fakeHaptics(log) });
  hapticLight();
  hapticMedium();
  hapticSelection();
  hapticSelection();
  await settle();
  expect(log).toEqual(['impact:light', 'impact:medium', 'start', 'changed', 'changed']);
});

test('failures of the platform are swallowed, and a failed preparation still lets ticks through', async () => {
  const log: string[] = [];
  const h = fakeHaptics(log);
  h.impact = vi.fn(() => Promise.reject(new Error('no motor')));
  // Throws at once instead of rejecting. The call is made inside a `then`, which turns the throw
  // into a rejection that is caught, so `ready` still resolves and the tick follows.
  h.selectionStart = vi.fn(() => {
    throw new Error('not ready');
  });
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  setPhonePlatform({ haptics: h });
  hapticMedium();
  hapticSelection();
  await settle();
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(log).toEqual(['changed']);
});
