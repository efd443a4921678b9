// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setSessionMemory } from '../../core/cloud';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read at each draw, so a test can mend the child between a failure and the next attempt.
 */
let broken = true;
function Fragile({ error = new Error('pantalla rota') }: { error?: unknown }) {
  if (broken) throw error;
  return <p>pantalla sana</p>;
}

/**
 * Reads the stored reports straight from localStorage; a missing key counts as an empty list.
 */
const reports = () =>
  JSON.parse(localStorage.getItem('velmora.reports') ?? '[]') as {
    kind: string;
    count: number;
    message: string;
    detail: string;
  }[];
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

// Both storages are emptied because each carries state between tests: localStorage the reports,
// sessionStorage the mark of the last stale reload, which would stop the next one.
beforeEach(() => {
  broken = true;
  localStorage.clear();
  sessionStorage.clear();
  setSessionMemory({
    api: 'http://cloud',
    token: 'qz_t',
    deviceId: 'd1',
    user: { id: 'u1', name: 'Ana', role: 'guest', avatar: '' },
  });
  // Keeps the expected errors out of the output and lets a test check what the boundary logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => setSessionMemory(null));

describe('a page that fails', () => {
  test('shows the page form with both buttons and records one "app" report per failure', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('No se pudo abrir esta pantalla')).toBeTruthy();
    expect(buttons()).toEqual(['Reintentar', 'Recargar QUORVANE']);
    // The child is still broken, so the retry fails a second time. The two equal failures share
    // one stored entry, whose count is 2.
    fireEvent.click(screen.getByText('Reintentar'));
    const [report] = reports();
    expect(report).toMatchObject({ kind: 'app', message: 'pantalla rota', count: 2 });
    expect(report!.detail).toContain('Fragile');
    expect(console.error).toHaveBeenCalledWith('[ErrorBoundary]', expect.any(Error));
  });

  test('"Reintentar" draws the children again', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    broken = false;
    fireEvent.click(screen.getByText('Reintentar'));
    expect(screen.getByText('pantalla sana')).toBeTruthy();
  });

  test('a new reset key gives the page a fresh start', () => {
    // The button stands outside the boundary, so it can still be clicked while the error page is
    // up.
    function Host() {
      const [key, setKey] = useState('a');
      return (
        <>
          <button onClick={() => setKey('b')}>otra</button>
          <ErrorBoundary resetKey={key}>
            <Fragile />
          </ErrorBoundary>
        </>
      );
    }
    render(<Host />);
    // Mended before the key changes, because the new key makes the boundary draw its children at
    // once.
    broken = false;
    fireEvent.click(screen.getByText('otra'));
    expect(screen.getByText('pantalla sana')).toBeTruthy();
  });

  test('a failure without a message is recorded as "Error al pintar"', () => {
    // An empty message is falsy, so the boundary's fallback text takes its place in the report.
    render(
      <ErrorBoundary>
        <Fragile error={new Error('')} />
      </ErrorBoundary>,
    );
    expect(reports()[0]!.message).toBe('Error al pintar');
  });
});

describe('the full-window form', () => {
  test('offers only the reload, as the main button', () => {
    const reload = vi.fn();
    render(
      <ErrorBoundary full reload={reload}>
        <Fragile />
      </ErrorBoundary>,
    );
    // The full form has no "Reintentar", and the reload takes over the primary style.
    expect(buttons()).toEqual(['Recargar QUORVANE']);
    expect(document.querySelector('.qz-fail-full .qz-btn.is-primary')).toBeTruthy();
    fireEvent.click(screen.getByText('Recargar QUORVANE'));
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('a stale build', () => {
  const stale = new TypeError('Failed to fetch dynamically imported module: /assets/StatsView.js');

  test('reloads once without a report; failing again within a minute shows the update page', () => {
    const reload = vi.fn();
    const first = render(
      <ErrorBoundary reload={reload}>
        <Fragile error={stale} />
      </ErrorBoundary>,
    );
    expect(reload).toHaveBeenCalledOnce();
    // A reload that goes ahead ends the handling early, so nothing is recorded.
    expect(reports()).toEqual([]);
    first.unmount();

    // The second mount stands in for the page after its reload. The mark in sessionStorage is only
    // moments old, so no second reload follows; the failure is recorded and the update text stays
    // up.
    render(
      <ErrorBoundary reload={reload}>
        <Fragile error={stale} />
      </ErrorBoundary>,
    );
    expect(reload).toHaveBeenCalledOnce();
    expect(screen.getByText('La interfaz se ha actualizado')).toBeTruthy();
    expect(screen.getByText('Recarga para usar la versión nueva.')).toBeTruthy();
    expect(buttons()).toEqual(['Recargar QUORVANE']);
    expect(reports()).toHaveLength(1);
  });
});
