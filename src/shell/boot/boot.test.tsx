// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getSession, installReportHooks, setSessionMemory } from '../../core/cloud';
import * as host from '../../core/host';
import { installPhoneBridge } from '../../core/host/phoneBridge';
import { installWebBridge } from '../../core/host/webBridge';
import { readableAccent } from '../../core/library';
import { ensureContrast } from '../../kit/theme';
import { boot } from './boot';
import { connectSeams } from './seams';

vi.mock('./AppRoot', () => ({ AppRoot: () => <p>interfaz</p>, preloadSignedIn: vi.fn() }));
vi.mock('../../core/cloud', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/cloud')>();
  return { ...real, installReportHooks: vi.fn(() => () => {}) };
});
vi.mock('../../core/host/webBridge', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/host/webBridge')>();
  return { ...real, installWebBridge: vi.fn(real.installWebBridge) };
});
vi.mock('../../core/host/phoneBridge', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/host/phoneBridge')>();
  return { ...real, installPhoneBridge: vi.fn(real.installPhoneBridge) };
});

const session = {
  api: 'http://cloud',
  token: 'qz_t',
  deviceId: 'd1',
  user: { id: 'u1', name: 'Ana', role: 'guest', avatar: '' },
};
let root: HTMLElement;

beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  delete (globalThis as { velmora?: unknown }).velmora;
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  document.documentElement.className = '';
  root.remove();
  setSessionMemory(null);
  localStorage.clear();
});

describe('boot', () => {
  test('in a browser it installs the browser bridge and starts with the stored session in memory', async () => {
    localStorage.setItem('velmora.session', JSON.stringify(session));
    await boot({ root });
    expect(document.documentElement.classList.contains('is-web')).toBe(true);
    expect(host.findHost()).not.toBeNull();
    expect(getSession()?.token).toBe('qz_t');
    expect(installReportHooks).toHaveBeenCalled();
    expect(await screen.findByText('interfaz')).toBeTruthy();
  });

  test('a host that is already there is kept, and a session that cannot be read counts as none', async () => {
    const own = { session: { get: () => Promise.reject(new Error('roto')) } };
    (globalThis as { velmora?: unknown }).velmora = own;
    await boot({ root });
    expect(host.findHost()).toBe(own);
    expect(document.documentElement.className).toBe('');
    expect(getSession()).toBeNull();
    expect(await screen.findByText('interfaz')).toBeTruthy();
  });

  test('on the phone a bridge that fails leaves a failure page with the reload button', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, Plugins: {} };
    vi.mocked(installPhoneBridge).mockRejectedValueOnce(new Error('sin plugins'));
    await boot({ root });
    expect(document.documentElement.classList.contains('is-mobile')).toBe(true);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Recargar QUORVANE' })).toBeTruthy());
    expect(screen.queryByText('interfaz')).toBeNull();
    expect(console.error).toHaveBeenCalled();
    host.setPhonePlatform(null);
  });

  test('a browser bridge that fails to install shows the failure page too', async () => {
    vi.mocked(installWebBridge).mockImplementationOnce(() => {
      throw new Error('sin almacenamiento');
    });
    await boot({ root });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Recargar QUORVANE'));
  });
});

test("start-up hands the library the theme's contrast rule for artist colours", () => {
  connectSeams();
  // Too dark on the black page: lifted, as the theme would lift it.
  expect(readableAccent('#101010')).toBe(ensureContrast('#101010'));
  expect(readableAccent('#101010')).not.toBe('#101010');
});
