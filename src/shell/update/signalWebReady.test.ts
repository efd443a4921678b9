// @vitest-environment jsdom
import { afterEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { installNativePhonePlatform, setPhonePlatform } from '../../core/host';
import { signalWebReady } from './watcher';

type G = { velmora?: unknown; Capacitor?: unknown };
// Both globals and the class on the root element decide which host is found, so each test has to
// start without them.
afterEach(() => {
  delete (globalThis as G).velmora;
  delete (globalThis as G).Capacitor;
  // Takes back what installNativePhonePlatform() sets in the phone test.
  setPhonePlatform(null);
  document.documentElement.className = '';
});

describe('signalWebReady', () => {
  test('the desktop shell hears it through its updater, whose failure is ignored', async () => {
    const unhandled = vi.fn();
    // signalWebReady returns nothing to await, so a rejection it failed to catch would surface
    // only as this process event.
    process.on('unhandledRejection', unhandled);
    onTestFinished(() => void process.off('unhandledRejection', unhandled));
    // A plain function: a mock would itself watch the promise it returns.
    let calls = 0;
    const webReady = () => {
      calls++;
      return Promise.reject(new Error('no'));
    };
    (globalThis as G).velmora = { updates: { webReady } };
    signalWebReady();
    // Node raises unhandledRejection after the microtasks have drained; a real timer gives it the
    // chance to fire before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toBe(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('the phone app hears it through its native plugin, whose failure is ignored', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    onTestFinished(() => void process.off('unhandledRejection', unhandled));
    document.documentElement.classList.add('is-mobile');
    let calls = 0;
    const webReady = () => {
      calls++;
      return Promise.reject(new Error('no'));
    };
    // The plugin must sit under the name held in PLUGIN_NAMES.native, or signalWebReady finds no
    // function and calls stays at 0.
    (globalThis as G).Capacitor = { isNativePlatform: () => true, Plugins: { VelmoraNative: { webReady } } };
    installNativePhonePlatform();
    expect(() => signalWebReady()).not.toThrow();
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toBe(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('the browser is told nothing, and a desktop without the member is left alone', () => {
    const webReady = vi.fn();
    (globalThis as G).velmora = { updates: { webReady } };
    // The desktop global is present on purpose: the host kind has to rule it out, not a missing
    // member.
    document.documentElement.classList.add('is-web');
    signalWebReady();
    // Without the class the same kind of global counts as a desktop again, so the next call does
    // reach its updater.
    document.documentElement.className = '';
    (globalThis as G).velmora = {
      updates: {
        // Merely reading the member throws, which checks that the lookup itself lies inside the
        // try and not just the call.
        get webReady() {
          throw new Error('roto');
        },
      },
    };
    expect(() => signalWebReady()).not.toThrow();
    expect(webReady).not.toHaveBeenCalled();
  });
});
