// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CloudError } from '../../../core';
import { escuchaApi, type EscuchaSummary } from '../escuchaApi';
import { EscuchaCard } from './EscuchaButton';

/**
 * The visibilityState getter installed in beforeEach reads this variable on each access, so
 * assigning it changes what the page reports.
 */
let visibility: DocumentVisibilityState = 'visible';
/**
 * The base answer is a running session with an open invitation; each test patches just the field
 * it is about.
 */
const summary = (patch: Partial<EscuchaSummary> = {}): EscuchaSummary => ({
  terminada: false,
  invitado: true,
  miembro: false,
  personas: 3,
  artist: '',
  ...patch,
});

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  // The property must stay configurable because this runs before each test: redefining a fixed
  // accessor with a new getter would throw from the second test on.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by zero never reaches the 15 s mark but lets pending promises resolve, and act applies
 * the resulting state before the assertions.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const hide = (state: DocumentVisibilityState) =>
  act(() => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  });

test('polls every 15 s only while the page is shown, and asks at once when it comes back', async () => {
  const ask = vi.spyOn(escuchaApi, 'resumen').mockResolvedValue(summary());
  render(<EscuchaCard id="s1" />);
  await settle();
  expect(screen.getByText('Activa · 3 personas')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Rechazar' })).toBeTruthy();
  // Mounting already asked once, so one full period brings the count to two.
  await act(async () => void (await vi.advanceTimersByTimeAsync(15_000)));
  expect(ask).toHaveBeenCalledTimes(2);
  hide('hidden');
  // Four periods pass while hidden, and the count has to stay at two.
  await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
  expect(ask).toHaveBeenCalledTimes(2);
  // No time is advanced beyond zero here, so the third call can come just from the visibility
  // change.
  hide('visible');
  await settle();
  expect(ask).toHaveBeenCalledTimes(3);
});

test.each([
  ['an ended session', () => Promise.resolve(summary({ terminada: true })), 'La sesión ha terminado'],
  [
    'a refusal',
    () => Promise.reject(new CloudError(404, 'no_existe')),
    'Algo ha fallado en el servidor. Vuelve a intentarlo.',
  ],
])('%s stops polling and shows no buttons', async (_name, answer, text) => {
  const ask = vi.spyOn(escuchaApi, 'resumen').mockImplementation(answer);
  render(<EscuchaCard id="s1" />);
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
  // Regaining focus must not wake a card that has reached a final answer.
  act(() => void window.dispatchEvent(new Event('focus')));
  expect(ask).toHaveBeenCalledTimes(1);
});

test('one person reads "persona"; a user neither invited nor a member can no longer join', async () => {
  vi.spyOn(escuchaApi, 'resumen').mockResolvedValue(summary({ personas: 1 }));
  const { unmount } = render(<EscuchaCard id="s1" />);
  await settle();
  expect(screen.getByText('Activa · 1 persona')).toBeTruthy();
  // The first card is removed before the answer changes, so the second one alone receives the new
  // summary.
  unmount();
  vi.spyOn(escuchaApi, 'resumen').mockResolvedValue(summary({ invitado: false }));
  render(<EscuchaCard id="s2" />);
  await settle();
  expect(screen.getByText('Ya no puedes unirte')).toBeTruthy();
});
