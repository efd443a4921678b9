// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KEYS } from '../../core/util';
import { createFakePhonePlatform, type FakePhonePlatform } from '../../../test/fakePhonePlatform';
import type { Aviso } from './avisos';

type Module = typeof import('./avisos');

/** A fresh module: its taps, listeners and preferences start empty, as on a new page. */
async function fresh(): Promise<Module> {
  // The reset has to come before both imports: the platform is then set on the same new core
  // instance that the new notices module loads. Set earlier, it would land on the old instance and
  // the module would see no phone.
  vi.resetModules();
  (await import('../../core')).setPhonePlatform(onPhone ? phone : null);
  return import('./avisos');
}

const aviso = (patch: Partial<Aviso> = {}): Aviso => ({
  tipo: 'mensajes',
  clave: 'chat:ana',
  titulo: 'Ana',
  texto: 'hola',
  abrir: 'chat:ana',
  ...patch,
});

/**
 * The page counts as looked at when both answers are true. `visibilityState` becomes an own
 * property of the document, configurable so that the next row can define it again.
 */
function looking(visible: boolean, focused: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (visible ? 'visible' : 'hidden'),
  });
  vi.spyOn(document, 'hasFocus').mockReturnValue(focused);
}

let phone: FakePhonePlatform;
/**
 * Read by `fresh`, so a block that wants a browser must change it before calling that.
 */
let onPhone = true;
beforeEach(() => {
  phone = createFakePhonePlatform();
  onPhone = true;
});
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a notice shows only while the user is away from the app', () => {
  test.each([
    ['visible and focused', true, true, true, false],
    ['visible, another window focused', true, false, true, true],
    ['hidden', false, false, true, true],
    ['hidden with its kind turned off', false, false, false, false],
  ])('%s', async (_, visible, focused, on, shown) => {
    const m = await fresh();
    m.setAvisosPrefs({ mensajes: on });
    looking(visible, focused);
    m.showAvisoIfAway(aviso());
    // This kind is left on in every row, which tells the two filters apart: with "mensajes" off
    // and the page hidden, the list is just `solicitudes`, while a focused page gives an empty
    // one.
    m.showAvisoIfAway(aviso({ tipo: 'solicitudes', clave: 'solicitudes' }));
    expect(phone.control.avisos.shown.map((a) => a.clave)).toEqual([
      ...(shown ? ['chat:ana'] : []),
      ...(visible && focused ? [] : ['solicitudes']),
    ]);
  });
});

describe('on the phone', () => {
  test('permission, asking, the push token and a failing plugin', async () => {
    const m = await fresh();
    expect(m.avisosPlatform()).toBe('android');
    expect(await m.avisosApi.permiso()).toBe('preguntar');
    expect(await m.avisosApi.pedirPermiso()).toBe('si');
    expect(await m.avisosApi.token()).toBeNull();
    phone.control.avisos.token = 'tok-1';
    expect(await m.avisosApi.token()).toBe('tok-1');
    // A word outside the four known answers is read as "nada" rather than passed on.
    phone.control.avisos.permiso = 'quizá';
    expect(await m.avisosApi.permiso()).toBe('nada');
    // From here each plugin call fails. The module turns that into null inside its `phone` helper,
    // so callers get "nada", null or a plain resolve and need no catch of their own.
    phone.control.avisos.fail = true;
    expect(await m.avisosApi.permiso()).toBe('nada');
    expect(await m.avisosApi.token()).toBeNull();
    await expect(m.avisosApi.mostrar(aviso())).resolves.toBeUndefined();
  });

  test('the preferences are merged, kept and handed to the plugin', async () => {
    // One valid value and one of the wrong type: the boolean false is kept, while the text "no" is
    // not a boolean and falls back to the default, true.
    localStorage.setItem(KEYS.avisos, '{"escucha":false,"mensajes":"no"}');
    const m = await fresh();
    expect(m.getAvisosPrefs()).toEqual({ mensajes: true, solicitudes: true, escucha: false });
    m.setAvisosPrefs({ solicitudes: false });
    const next = { mensajes: true, solicitudes: false, escucha: false };
    expect(JSON.parse(localStorage.getItem(KEYS.avisos)!)).toEqual(next);
    // The setter does not wait for the plugin, so the handover is polled for instead of read at
    // once.
    await vi.waitFor(() => expect(phone.control.avisos.prefs).toEqual([next]));
  });

  test('a tap before anyone listens reaches the first listener once; the newest tap wins', async () => {
    const m = await fresh();
    const first = vi.fn();
    // The first `onAbrir` is what connects the module to the plugin. Removing the listener
    // straight away leaves it connected with nobody to tell, the state in which taps are held.
    m.avisosApi.onAbrir(first)(); // starts listening, then leaves
    phone.control.avisos.tap('chat:ana');
    // An empty text is dropped before it reaches the held tap, so it neither replaces nor clears
    // it. The next tap does replace "chat:ana", and "chat:bea" is the one kept.
    phone.control.avisos.tap('');
    phone.control.avisos.tap('chat:bea');
    const failing = vi.fn(() => {
      throw new Error('roto');
    });
    const later = vi.fn();
    m.avisosApi.onAbrir(later);
    m.avisosApi.onAbrir(failing);
    // The held tap is handed over in a microtask, after `onAbrir` has returned, so one turn must
    // pass before it shows.
    await Promise.resolve();
    expect(later.mock.calls).toEqual([['chat:bea']]);
    // The earlier registration had already emptied the held tap, so the second listener finds
    // none.
    expect(failing).not.toHaveBeenCalled();
    phone.control.avisos.tap('solicitudes');
    expect(later.mock.calls).toEqual([['chat:bea'], ['solicitudes']]);
    // It was called and threw, yet the tap itself did not throw: the module catches each
    // listener's failure separately.
    expect(failing).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  // Plays the browser's `Notification`: permission and the list of shown notices are static, as
  // the module reads the first from the class and the tests need the second. Both are set again
  // before each test.
  class FakeNotice {
    static permission = 'granted';
    static shown: FakeNotice[] = [];
    /**
     * Changes `permission` as well as answering, because the module reads the property after
     * asking and ignores the promise's value.
     */
    static requestPermission = vi.fn(async () => {
      FakeNotice.permission = 'denied';
      return 'denied';
    });
    closed = false;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: { body: string; tag: string },
    ) {
      FakeNotice.shown.push(this);
    }
    close() {
      this.closed = true;
      // Runs the handler at once, so the module's own bookkeeping on close is exercised too.
      this.onclose?.();
    }
  }

  // Runs after the outer `beforeEach`, which sets `onPhone` to true, so this value is the one that
  // holds.
  beforeEach(() => {
    onPhone = false;
    FakeNotice.permission = 'granted';
    FakeNotice.shown = [];
    vi.stubGlobal('Notification', FakeNotice);
  });

  test('a second notice with the same key replaces the first, and a click opens it', async () => {
    const m = await fresh();
    const opened = vi.fn();
    m.avisosApi.onAbrir(opened);
    // The first two share the key "chat:ana" and the third has its own, so showing the second
    // closes the first and leaves the third alone.
    await m.avisosApi.mostrar(aviso());
    await m.avisosApi.mostrar(aviso({ texto: 'otra vez' }));
    await m.avisosApi.mostrar(aviso({ clave: 'solicitudes', abrir: 'solicitudes' }));
    const [one, two, three] = FakeNotice.shown;
    expect([one!.closed, two!.closed, three!.closed]).toEqual([true, false, false]);
    expect(two!.options).toEqual({ body: 'otra vez', tag: 'chat:ana' });
    // A click closes the notice and delivers its `abrir` text, without any plugin in between.
    two!.onclick!();
    expect(two!.closed).toBe(true);
    expect(opened.mock.calls).toEqual([['chat:ana']]);
    await m.avisosApi.quitar('solicitudes');
    expect(three!.closed).toBe(true);
  });

  // The last row starts undecided and asks: the fake refuses, so the answer is "no" and the notice
  // that follows is not shown. Without asking, the same state answers "preguntar" and shows none
  // either.
  test.each([
    ['granted', false, 'si', 1],
    ['denied', false, 'no', 0],
    ['default', false, 'preguntar', 0],
    ['default', true, 'no', 0],
  ])('permission %s (asking: %s) answers %s and shows %i', async (perm, ask, answer, shown) => {
    FakeNotice.permission = perm;
    const m = await fresh();
    expect(m.avisosPlatform()).toBe('web');
    expect(await (ask ? m.avisosApi.pedirPermiso() : m.avisosApi.permiso())).toBe(answer);
    await m.avisosApi.mostrar(aviso());
    expect(FakeNotice.shown).toHaveLength(shown);
  });

  test('without notifications the platform shows none', async () => {
    // The global exists but holds undefined, which the module treats like a missing one; asking
    // then falls through to the plain permission answer, "nada".
    vi.stubGlobal('Notification', undefined);
    const m = await fresh();
    expect(m.avisosPlatform()).toBe('nada');
    expect(await m.avisosApi.pedirPermiso()).toBe('nada');
  });
});
