// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { browserFilePicker } from './pickFiles';

// Runs even after a failed expectation, so fake timers never leak into the next test.
afterEach(() => vi.useRealTimers());

/**
 * The picker adds its input synchronously, so the query finds it before the promise settles.
 */
function openPicker(multiple = false) {
  const promise = browserFilePicker(document)({ accept: 'image/*', multiple });
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  return { promise, input };
}

/**
 * An own property shadows the read-only files accessor. It must be set before the event, because
 * the change listener reads it at once.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

test('the chosen files are answered and the input goes away', async () => {
  const { promise, input } = openPicker(true);
  expect(input.accept).toBe('image/*');
  expect(input.multiple).toBe(true);
  const files = [new File(['a'], 'a.png'), new File(['b'], 'b.png')];
  choose(input, files);
  expect(await promise).toEqual(files);
  expect(document.querySelector('input[type=file]')).toBeNull();
});

test('a cancelled picker answers no files', async () => {
  const { promise, input } = openPicker();
  input.dispatchEvent(new Event('cancel'));
  expect(await promise).toEqual([]);
});

test('where the browser reports no cancel, getting the focus back without a choice ends the pick', async () => {
  // Faked before the picker opens, since opening already schedules a timer.
  vi.useFakeTimers();
  const { promise, input } = openPicker();
  // The focus listener is attached by a zero-delay timer; without this step the focus event would
  // go unheard.
  await vi.advanceTimersByTimeAsync(1);
  window.dispatchEvent(new Event('focus'));
  // Exactly the grace period, so the timer fires with no files chosen.
  await vi.advanceTimersByTimeAsync(1500);
  expect(await promise).toEqual([]);
  // A late change after that is ignored.
  choose(input, [new File(['a'], 'a.png')]);
});

test('a choice that arrives just after the focus still counts', async () => {
  vi.useFakeTimers();
  const { promise, input } = openPicker();
  await vi.advanceTimersByTimeAsync(1);
  window.dispatchEvent(new Event('focus'));
  // 300 ms is well inside the 1500 ms grace, so the change settles the pick first and clears the
  // timer.
  await vi.advanceTimersByTimeAsync(300);
  const file = new File(['a'], 'a.png');
  choose(input, [file]);
  expect(await promise).toEqual([file]);
});
