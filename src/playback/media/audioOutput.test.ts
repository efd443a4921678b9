// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Three of the five entries reach the list: 'mic' is an input and 'communications' is filtered
 * out. The empty label of 'x' exercises the fallback name.
 */
const devices = [
  { kind: 'audioinput', deviceId: 'mic', label: 'Micro' },
  { kind: 'audiooutput', deviceId: 'default', label: 'Default' },
  { kind: 'audiooutput', deviceId: 'communications', label: 'Comms' },
  { kind: 'audiooutput', deviceId: 'hp', label: 'Cascos' },
  { kind: 'audiooutput', deviceId: 'x', label: '' },
];

/**
 * The module reads the stored id once, while it is being evaluated. The registry is therefore
 * reset and storage filled before the import, which gives each test a fresh module with its own
 * choice and element.
 */
async function load(stored?: string) {
  vi.resetModules();
  localStorage.clear();
  if (stored) localStorage.setItem('velmora.salida', stored);
  // The capability check looks for this method on the prototype; without it the list would be
  // empty and registering would do nothing.
  Object.defineProperty(HTMLMediaElement.prototype, 'setSinkId', {
    configurable: true,
    writable: true,
    value: function () {
      return Promise.resolve();
    },
  });
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { enumerateDevices: async () => devices },
  });
  return import('./audioOutput');
}

/**
 * Records each id it is routed to and rejects those not in `known`. The empty id passes, as it
 * stands for the default output.
 */
function element(known: string[]) {
  const el = document.createElement('audio') as HTMLAudioElement & { setSinkId(id: string): Promise<void> };
  const sinks: string[] = [];
  el.setSinkId = async (id: string) => {
    sinks.push(id);
    if (id && !known.includes(id)) throw new Error('NotFoundError');
  };
  return { el, sinks };
}

beforeEach(() => localStorage.clear());

describe('audio output', () => {
  test('lists outputs: the default first as the system one, unnamed ones named', async () => {
    const m = await load();
    expect(await m.listAudioOutputs()).toEqual([
      { id: '', label: 'La del sistema' },
      { id: 'hp', label: 'Cascos' },
      { id: 'x', label: 'Salida de audio' },
    ]);
  });

  test('choosing stores the id, the system entry removes it', async () => {
    const m = await load();
    const { el, sinks } = element(['hp']);
    m.registerAudioOutputElement(el);
    expect(await m.setAudioOutput('hp')).toBe(true);
    expect(localStorage.getItem('velmora.salida')).toBe('hp');
    expect(await m.setAudioOutput('')).toBe(true);
    expect(localStorage.getItem('velmora.salida')).toBeNull();
    expect(sinks).toEqual(['hp', '']);
  });

  test('a stored device that is gone plays through the default and is forgotten', async () => {
    const m = await load('gone');
    const { el, sinks } = element(['hp']);
    expect(m.audioOutputId()).toBe('gone');
    m.registerAudioOutputElement(el);
    // Registering does not wait for the routing, so the test polls. The stored id is removed
    // before the second call, so storage is already clear once '' shows up.
    await vi.waitFor(() => expect(sinks).toEqual(['gone', '']));
    expect(localStorage.getItem('velmora.salida')).toBeNull();
    expect(m.audioOutputId()).toBe('');
    expect(await m.setAudioOutput('other')).toBe(false);
  });
});
