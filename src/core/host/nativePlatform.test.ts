/*
 * Checks the adapter between the phone's plugin objects and the platform layer without a phone.
 * Each test builds a window with nativeWindow, asks for a platform over it, calls its members and
 * compares the recorded plugin calls with the exact options expected. Other tests leave plugins
 * out, to see which members disappear and which stay and reject. The installed platform is module
 * state shared between tests, so it is reset after each one.
 */
import { afterEach, expect, test } from 'vitest';
import { getPhonePlatform, setPhonePlatform } from './platform';
import {
  installNativePhonePlatform,
  NATIVE_GLOBAL,
  nativePhonePlatform,
  PLUGIN_NAMES,
} from './nativePlatform';

afterEach(() => setPhonePlatform(null));

/** A window whose platform object records every plugin call. */
function nativeWindow(plugins: Record<string, Record<string, (o?: unknown) => unknown>>, native = true) {
  // Calls are kept in the order made, as pairs such as ['Preferences.get', { key: 'k' }].
  const calls: [string, unknown][] = [];
  const Plugins = Object.fromEntries(
    Object.entries(plugins).map(([name, methods]) => [
      name,
      Object.fromEntries(
        Object.entries(methods).map(([m, fn]) => [
          m,
          async (o?: unknown) => {
            // Recorded before the method runs, so a call that then throws is still listed.
            calls.push([`${name}.${m}`, o]);
            return fn(o);
          },
        ]),
      ),
    ]),
  );
  const win = {
    navigator: { userAgent: 'UA' },
    [NATIVE_GLOBAL]: {
      isNativePlatform: () => native,
      convertFileSrc: (u: string) => `loadable:${u}`,
      Plugins,
    },
  };
  return { win, calls };
}

test('outside the phone app there is no platform layer', () => {
  // Two separate reasons for null: no platform object on the window, and one that says it is not
  // native. In the second case install must also leave the shared platform unset.
  expect(nativePhonePlatform({})).toBeNull();
  expect(installNativePhonePlatform(nativeWindow({}, false).win)).toBeNull();
  expect(getPhonePlatform()).toBeNull();
});

test('calls reach the plugins with the options they expect', async () => {
  const { win, calls } = nativeWindow({
    Preferences: { get: () => ({ value: null }), set: () => undefined },
    Filesystem: {
      readdir: () => ({
        files: ['old.mp3', { name: 'sub', type: 'directory' }, { name: 'a.mp3', type: 'file' }],
      }),
      readFile: () => ({ data: '{"a":1}' }),
      getUri: () => ({ uri: 'file:///data/audio' }),
    },
    FilePicker: { pickFiles: () => ({ files: [{ name: 'a.png', data: 'QQ==' }] }) },
    Haptics: { impact: () => undefined },
    [PLUGIN_NAMES.http]: { get: () => ({ status: 200, data: '{}', headers: {} }) },
  });
  const p = installNativePhonePlatform(win)!;
  expect(getPhonePlatform()).toBe(p);
  expect(await p.preferences!.get('velmora.store')).toBeNull();
  await p.preferences!.set('k', 'v');
  // A bare name passes through as a string, while object entries keep their name and kind.
  expect(await p.files!.list('audio')).toEqual([
    'old.mp3',
    { name: 'sub', type: 'directory' },
    { name: 'a.mp3', type: 'file' },
  ]);
  expect(await p.files!.readText('cloud-catalog/meta.json')).toBe('{"a":1}');
  // Two steps: the plugin gives a file address for the path, then convertFileSrc turns it into one
  // the page can load.
  expect(p.toLoadableUrl!(await p.files!.deviceUrl('audio'))).toBe('loadable:file:///data/audio');
  // The caller gives types and limit; the adapter adds readData, as the recorded call below shows.
  expect(await p.picker!.pick({ types: ['image/*'], limit: 1 })).toEqual([{ name: 'a.png', data: 'QQ==' }]);
  await p.haptics!.impact('medium');
  const request = {
    url: 'https://api.example/x',
    headers: { Accept: 'application/json' },
    connectTimeout: 15000,
    readTimeout: 15000,
  };
  // The plugin also answered headers; the adapter passes on just status and data.
  expect(await p.httpGet!(request)).toEqual({ status: 200, data: '{}' });
  expect(p.userAgent).toBe('UA');
  // The whole list is compared, so an extra call, a different order or an additional option fails
  // the test.
  expect(calls).toEqual([
    ['Preferences.get', { key: 'velmora.store' }],
    ['Preferences.set', { key: 'k', value: 'v' }],
    ['Filesystem.readdir', { path: 'audio', directory: 'DATA' }],
    ['Filesystem.readFile', { path: 'cloud-catalog/meta.json', directory: 'DATA', encoding: 'utf8' }],
    ['Filesystem.getUri', { path: 'audio', directory: 'DATA' }],
    ['FilePicker.pickFiles', { types: ['image/*'], limit: 1, readData: true }],
    ['Haptics.impact', { style: 'MEDIUM' }],
    [`${PLUGIN_NAMES.http}.get`, request],
  ]);
});

test('a plugin the app lacks makes its calls reject instead of throwing at the caller', async () => {
  const p = nativePhonePlatform(nativeWindow({}).win)!;
  // Not awaited on purpose: a lookup that threw at once would end the test here, before the
  // rejection could be checked.
  const call = p.native!.storageInfo();
  await expect(call).rejects.toThrow('Falta el complemento VelmoraNative');
  await expect(p.openUrl!('https://a.example')).rejects.toThrow();
});

test('the encrypted preferences and the Discord plugin are members only when the app has them', async () => {
  // These two can be tested for by presence, unlike native or avisos, which exist without their
  // plugin and reject when called.
  expect(nativePhonePlatform(nativeWindow({}).win)).not.toHaveProperty('discord');
  expect(nativePhonePlatform(nativeWindow({}).win)).not.toHaveProperty('securePreferences');
  const { win, calls } = nativeWindow({
    [PLUGIN_NAMES.securePreferences]: { get: () => ({ value: 'x' }) },
    [PLUGIN_NAMES.discord]: { init: () => ({ ok: true }) },
  });
  const p = nativePhonePlatform(win)!;
  expect(await p.securePreferences!.get('k')).toBe('x');
  expect(await p.discord!.init({ appId: '1' })).toEqual({ ok: true });
  // Adapter names differ from plugin names, so this also pins that each member reaches the plugin
  // listed for it in PLUGIN_NAMES.
  expect(calls.slice(0, 2)).toEqual([
    [`${PLUGIN_NAMES.securePreferences}.get`, { key: 'k' }],
    [`${PLUGIN_NAMES.discord}.init`, { appId: '1' }],
  ]);
});

test('the notices plugin gets the notice, the key and the preferences; without it each call fails alone', async () => {
  const { win, calls } = nativeWindow({
    [PLUGIN_NAMES.avisos]: {
      permiso: () => ({ estado: 'si' }),
      mostrar: () => undefined,
      quitar: () => undefined,
    },
  });
  const p = nativePhonePlatform(win)!;
  const aviso = { tipo: 'mensajes', clave: 'chat:a', titulo: 'Ana', texto: 'hola', abrir: 'chat:a' };
  expect(await p.avisos!.permiso()).toEqual({ estado: 'si' });
  await p.avisos!.mostrar(aviso);
  await p.avisos!.quitar({ clave: 'chat:a' });
  // permiso takes no options and is recorded with undefined; the notice and the key object arrive
  // unchanged.
  expect(calls).toEqual([
    [`${PLUGIN_NAMES.avisos}.permiso`, undefined],
    [`${PLUGIN_NAMES.avisos}.mostrar`, aviso],
    [`${PLUGIN_NAMES.avisos}.quitar`, { clave: 'chat:a' }],
  ]);
  // The avisos member is there although the plugin is not, so the failure appears on the call and
  // as a rejection.
  await expect(nativePhonePlatform(nativeWindow({}).win)!.avisos!.token()).rejects.toThrow(
    'Falta el complemento Avisos',
  );
});
