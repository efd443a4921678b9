/*
 * Pins down when updateWindowIcon calls the host's setIcon and with what. Most tests pass their
 * own setIcon and render, so no canvas is needed and the rendered value shows the colour that was
 * chosen.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

// The module remembers the last colour sent, so each test starts from a fresh copy.
let updateWindowIcon: typeof import('./windowIcon').updateWindowIcon;
beforeEach(async () => {
  vi.resetModules();
  ({ updateWindowIcon } = await import('./windowIcon'));
});

describe('updateWindowIcon', () => {
  test('sends a readable tint once per change, and null to restore the shell icon', () => {
    const setIcon = vi.fn();
    const render = vi.fn((colour: string) => `data:image/png;${colour}`);
    updateWindowIcon(null, setIcon, render); // the gate's first mount
    updateWindowIcon('#ff0000', setIcon, render);
    // The same colour in capitals counts as no change, so the expected list has no second red
    // entry.
    updateWindowIcon('#FF0000', setIcon, render);
    updateWindowIcon('#101010', setIcon, render); // too dark on #0a0a0a: lifted to 3:1
    updateWindowIcon(undefined, setIcon, render);
    // Not a usable colour, so it becomes null; null was just sent for undefined, and nothing goes
    // out.
    updateWindowIcon('rojo', setIcon, render);
    expect(setIcon.mock.calls).toEqual([
      [null],
      ['data:image/png;#ff0000'],
      ['data:image/png;#707070'],
      [null],
    ]);
  });

  test('does nothing on a host without setIcon', () => {
    const render = vi.fn();
    updateWindowIcon('#ff0000', undefined, render);
    expect(render).not.toHaveBeenCalled();
  });

  test('reads setIcon from the host object', () => {
    const setIcon = vi.fn();
    (globalThis as { velmora?: unknown }).velmora = { win: { setIcon } };
    try {
      updateWindowIcon(null);
      expect(setIcon).toHaveBeenCalledWith(null);
    } finally {
      // The global outlives the module reset, so a later test would still find this host.
      delete (globalThis as { velmora?: unknown }).velmora;
    }
  });

  test('a shell that throws keeps working', () => {
    const setIcon = vi.fn(() => {
      throw new Error('no');
    });
    expect(() => updateWindowIcon('#ff0000', setIcon, () => 'x')).not.toThrow();
  });
});
