// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFetch } from '../../../test/fakeFetch';
import { createFakePhonePlatform, type FakePhonePlatform } from '../../../test/fakePhonePlatform';
import { releaseSigner, sha256Hex, type ReleaseSigner } from '../../../test/releaseSigning';
import * as cloud from '../../core/cloud';
import { nativeVersionName } from '../../core/cloud';
import { setPhonePlatform } from '../../core/host';
import { forgetNativeInfo } from './nativeInfo';
import { megabytesText, speedText } from './progressTexts';
import { setReleaseKeyForTests } from './signature';
import * as startup from './startup';
import { updateErrorText } from './startup';
import { UpdateGate } from './UpdateGate';

/**
 * The bundle is one-byte characters, so its length is also its byte count: 3145728 reads as "3,0
 * MB" on the screen, and half of it as "1,5 MB".
 */
const BUNDLE = 'x'.repeat(3 * 1048576);
const sha = sha256Hex;
let signer: ReleaseSigner;
let phone: FakePhonePlatform;

/**
 * The defaults describe BUNDLE exactly. Overrides are handed to the signer with the rest, so a
 * manifest with a wrong hash still carries a valid signature and fails only once the file has been
 * downloaded.
 */
const signedWeb = (fields: Record<string, unknown> = {}) =>
  signer.web({
    version: '9.0.0',
    sha256: sha(BUNDLE),
    size: BUNDLE.length,
    url: 'https://nube.test/web.zip',
    ...fields,
  });

/** The cloud answers the release manifest given, after an optional delay. */
function serveRelease(manifest: unknown, delay = 0) {
  return fakeFetch(async () => {
    // This wait runs on the fake clock installed in beforeEach, so a test decides when the answer
    // arrives by advancing the timers.
    if (delay) await new Promise((r) => setTimeout(r, delay));
    return new Response(JSON.stringify(manifest));
  });
}

const app = () => render(<UpdateGate>{<p>La app</p>}</UpdateGate>);

// The screen is fetched when the gate first shows it; loaded once here so no test waits on it.
beforeAll(() => import('./UpdateScreen'));

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so findBy queries keep
  // polling, while tests can still jump over long waits.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  signer = await releaseSigner();
  // Manifests built by this signer verify only against its own public key, so both are replaced
  // together before each test.
  setReleaseKeyForTests(signer.publicKey);
  forgetNativeInfo();
  phone = createFakePhonePlatform();
  phone.control.releases['https://nube.test/web.zip'] = BUNDLE;
  setPhonePlatform(phone);
  // The root class and the platform are set as a pair: "is-mobile" with a fake phone here,
  // "is-web" with none in the browser test, and no class plus a global bridge in the desktop
  // tests.
  document.documentElement.className = 'is-mobile';
});
// The key, the platform and the root class are shared by the whole run of this file, so leaving
// them set would carry one test's device into the next.
afterEach(() => {
  setReleaseKeyForTests(null);
  setPhonePlatform(null);
  document.documentElement.className = '';
  vi.useRealTimers();
});

// getByText looks straight after the first render, without waiting. This holds because the gate
// works out its first step in the state initialiser, so the app is drawn with no checking frame
// before it.
test('in the browser the app is let in at once, without asking for releases', () => {
  document.documentElement.className = 'is-web';
  setPhonePlatform(null);
  const { seen } = fakeFetch({ body: {} });
  app();
  expect(screen.getByText('La app')).toBeTruthy();
  expect(seen).toHaveLength(0);
});

describe('on the phone', () => {
  test('a newer signed bundle is downloaded on the update screen, then switched to', async () => {
    serveRelease({ web: await signedWeb() });
    // A held download advances to half of the bundle and stays there until releaseDownloads, which
    // gives the test a stable point to read figures from.
    phone.control.holdDownloads = true;
    app();
    await screen.findByRole('dialog', { name: 'Actualizando QUORVANE' });
    // The first progress step has the full size: zero of it and 0 %, never "Empezando…".
    await screen.findByText('0,0 MB de 3,0 MB');
    expect(screen.getByText('Actualizando')).toBeTruthy();
    expect(screen.getByText('QUORVANE 9.0.0')).toBeTruthy();
    expect(screen.getByText('0 %')).toBeTruthy();
    expect(screen.getByText('Bajando la interfaz nueva')).toBeTruthy();
    // By now the fake has reported 1572864 of 3145728 bytes, which is the 1,5 MB and the 50 %
    // expected below.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('1,5 MB de 3,0 MB')).toBeTruthy();
    expect(screen.getByText('50 %')).toBeTruthy();
    act(() => phone.control.releaseDownloads());
    await screen.findByText('Instalando');
    expect(screen.getByText('Un momento: QUORVANE se vuelve a abrir con la versión nueva.')).toBeTruthy();
    // Looking at the last call also proves that nothing else was asked of the updater after the
    // switch. The version goes out in its native form, not as the manifest writes it.
    expect(phone.control.updateCalls.at(-1)).toEqual({
      name: 'webApply',
      options: { version: nativeVersionName('9.0.0'), now: true },
    });
    expect(screen.queryByText('La app')).toBeNull();
  });

  test('a failed download keeps its figures, says so once in the reports, and lets the user in', async () => {
    // The hash of another text is signed properly, so the signature check passes and the mismatch
    // shows up only against the downloaded bytes.
    serveRelease({ web: await signedWeb({ sha256: sha('otro') }) });
    const record = vi.spyOn(cloud, 'recordReport');
    app();
    await screen.findByText('No se ha podido');
    expect(screen.getByText('La descarga se ha cortado')).toBeTruthy();
    // The current step is now "error"; these figures come from the last download step, which the
    // gate keeps while the step goes from "download" to "error".
    expect(screen.getByText('0,0 MB de 3,0 MB')).toBeTruthy();
    expect(
      screen.getByText('El archivo descargado no coincide con la versión firmada. Prueba otra vez.'),
    ).toBeTruthy();
    // Two more seconds leave room for further drawings, which must not repeat the report. The
    // reported text lacks "Prueba otra vez.", because the screen adds that only for display.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(record.mock.calls).toEqual([
      ['update', 'El archivo descargado no coincide con la versión firmada'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Entrar sin actualizar' }));
    expect(screen.getByText('La app')).toBeTruthy();
  });

  test('a download that stops growing for 15 s offers a retry; a new byte count clears it', async () => {
    serveRelease({ web: await signedWeb() });
    phone.control.holdDownloads = true;
    app();
    await screen.findByText('0,0 MB de 3,0 MB');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('1,5 MB de 3,0 MB')).toBeTruthy();
    // Sixteen seconds cover the 15 without growth plus up to one second until the screen's next
    // stall check.
    await act(() => vi.advanceTimersByTimeAsync(16_000));
    expect(screen.getByText('Lleva más de 15 segundos sin avanzar. ¿Hay conexión?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    // The exact text matters: while stalled, the speed passed to the progress block is 0, so no "
    // · …/s" may follow.
    expect(screen.getByText('Bajando la interfaz nueva')).toBeTruthy();
    act(() => phone.control.releaseDownloads());
    await screen.findByText('Instalando');
    expect(screen.queryByText(/sin avanzar/)).toBeNull();
  });

  // The times add up as 600 ms (under the 700 ms delay), 800 ms (over it) and 3300 ms, past the
  // 3000 ms answer but still short of the 4 s limit, so it is the answer that lets the app in.
  test('a slow answer shows the blank frame, then the checking look after 700 ms; nothing new lets the app in', async () => {
    serveRelease({ web: null }, 3000);
    app();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByText('BUSCANDO ACTUALIZACIONES…')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('BUSCANDO ACTUALIZACIONES…')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(2500));
    await screen.findByText('La app');
  });

  test('once the gate is done, a late step of the flow changes nothing', async () => {
    let emit!: startup.EmitStep;
    // The mock hands over the gate's own emit when its effect runs, and the promise stays pending,
    // so the test alone decides which steps arrive.
    vi.spyOn(startup, 'runStartupUpdate').mockImplementation((e) => {
      emit = e;
      return new Promise(() => {});
    });
    app();
    act(() => emit({ step: 'done' }));
    expect(screen.getByText('La app')).toBeTruthy();
    for (const late of [
      { step: 'download', target: 'web', version: '9.0.0', loaded: 0, total: 10 },
      { step: 'error', target: 'web', version: '9.0.0', message: 'Tarde' },
    ] as const)
      act(() => emit(late));
    expect(screen.getByText('La app')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  const never = () => new Promise<never>(() => {});
  // The table is built before beforeEach has created a phone, so each row holds a function that
  // breaks the current phone when the test calls it.
  test.each([
    ['the app information', () => void (phone.app!.info = never)],
    ['the web information', () => void (phone.native!.webInfo = never)],
  ])('a phone that never answers %s lets the app in within 4 s', async (_what, hang) => {
    serveRelease({ web: null });
    hang();
    app();
    // At 3900 ms the gate must still be waiting and at 4100 ms it must have given up, which
    // brackets the 4 s limit from both sides.
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByText('BUSCANDO ACTUALIZACIONES…')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('La app')).toBeTruthy();
  });

  test('a tampered bundle is not offered', async () => {
    const good = await signedWeb();
    // The version is changed after signing and is part of the signed fields. 9.0.1 is still newer
    // than the running app, so only the signature check stands between it and a download.
    serveRelease({ web: { ...good, version: '9.0.1' } });
    app();
    await screen.findByText('La app');
    expect(phone.control.updateCalls.filter((c) => c.name === 'webDownload')).toEqual([]);
  });

  test('leaving the Android installer without installing shows "Lista para instalar" with its note', async () => {
    phone.control.releases['https://nube.test/app.apk'] = 'apk';
    // The size is the length of "apk", and the code has to exceed the phone's installed build, or
    // pickUpdate would pass the package over.
    const android = await signer.android({
      version: '9.1.0',
      code: 200,
      sha256: sha('apk'),
      size: 3,
      url: 'https://nube.test/app.apk',
    });
    serveRelease({ android });
    app();
    await screen.findByText('Abriendo el instalador de Android: toca «Actualizar».');
    // Coming back to the app while it is still running means the installer was left. The step then
    // carries a note, which replaces the default text of "apk-ready".
    act(() => phone.control.resume());
    await screen.findByText('Lista para instalar');
    expect(
      screen.getByText('No se ha llegado a instalar. Toca «Instalar» para probar otra vez.'),
    ).toBeTruthy();
  });
});

describe('on the desktop', () => {
  // The desktop bridge is a global, so it has to go before another test runs as a phone or a
  // browser.
  afterEach(() => {
    delete (globalThis as { velmora?: unknown }).velmora;
  });

  // Undoes the phone set up by the outer beforeEach and installs a desktop bridge instead. Each
  // test supplies the answer to check, and push sends a state to every listener registered so far;
  // unsubscribing does nothing here, so old listeners still hear it.
  function desktop(check: () => Promise<unknown>) {
    setPhonePlatform(null);
    document.documentElement.className = '';
    const listeners: ((s: unknown) => void)[] = [];
    const updates = {
      state: async () => ({ status: 'idle' }),
      onState: (l: (s: unknown) => void) => {
        listeners.push(l);
        return () => {};
      },
      check: vi.fn(check),
      install: vi.fn(async () => {}),
      retry: async () => false,
      webReady: () => {},
    };
    const win = { minimize: () => {}, maximize: () => {}, close: () => {} };
    (globalThis as { velmora?: unknown }).velmora = { updates, win };
    return { updates, push: (s: unknown) => listeners.forEach((l) => l(s)) };
  }

  test('a download reported within 4 s keeps the screen until the updater installs', async () => {
    // In units of 1048576 bytes this is 1 of 4 MB at 2 MB/s, the figures read below.
    const { updates, push } = desktop(async () => ({
      status: 'downloading',
      version: '9.0.0',
      transferred: 1048576,
      total: 4194304,
      bytesPerSecond: 2097152,
    }));
    app();
    await screen.findByText('1,0 MB de 4,0 MB');
    await screen.findByText('Bajando la versión nueva · 2,0 MB/s');
    act(() => push({ status: 'ready', version: '9.0.0' }));
    await screen.findByText('QUORVANE se cerrará un momento, se instalará y se volverá a abrir sola.');
    expect(updates.install).toHaveBeenCalledTimes(1);
  });

  test('an updater that never tells its state lets the app in within 4 s', async () => {
    const { updates } = desktop(async () => null);
    // Replacing the method after desktop() works because the bridge holds this same object.
    updates.state = () => new Promise(() => {});
    app();
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByText('BUSCANDO ACTUALIZACIONES…')).toBeTruthy();
    // The frameless window can still be closed or minimised meanwhile.
    expect(screen.getAllByRole('button', { name: 'Minimizar' })).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('La app')).toBeTruthy();
  });

  test('a retry the updater never answers checks again after 4 s', async () => {
    // This answer has no byte counts, so the total is unknown and the screen says "Empezando…"
    // instead of showing figures.
    const { updates, push } = desktop(async () => ({ status: 'downloading', version: '9.0.0' }));
    updates.retry = () => new Promise(() => {});
    app();
    await screen.findByText('Empezando…');
    act(() => push({ status: 'error', version: '9.0.0', error: 'La red se ha caído' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Reintentar' }));
    await act(() => vi.advanceTimersByTimeAsync(3900));
    // The only check so far is the one from start-up: the unanswered retry is still being waited
    // for, and the second check comes only after 4 s.
    expect(updates.check).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(updates.check).toHaveBeenCalledTimes(2);
  });

  test('no download within 4 s lets the app in', async () => {
    // Here the state is answered and it is the check that never settles, the counterpart of the
    // test with a silent state.
    desktop(() => new Promise(() => {}));
    app();
    await act(() => vi.advanceTimersByTimeAsync(4100));
    await screen.findByText('La app');
  });
});

// Surrounding spaces are dropped and a readable Spanish message is kept. Other wording, such as
// "Lalala", becomes the connection text and not the fallback passed in.
test.each([
  ['', 'No se ha podido bajar la versión nueva'],
  ['  La red se ha caído  ', 'La red se ha caído'],
  ['Paquete dañado', 'Paquete dañado'],
  ['socket hang up', 'Se ha cortado la conexión'],
  ['Lalala', 'Se ha cortado la conexión'],
])('updateErrorText(%j)', (error, shown) => {
  expect(updateErrorText(error, 'No se ha podido bajar la versión nueva')).toBe(shown);
});

// The decimal is dropped from 100 MB up, judged before rounding: 99.95 is still under 100, keeps
// its decimal and rounds to "100,0".
test.each([
  [0, '0,0 MB'],
  [1572864, '1,5 MB'],
  [104857600, '100 MB'],
  [99.95 * 1048576, '100,0 MB'],
])('megabytesText(%d) = %s', (bytes, text) => expect(megabytesText(bytes)).toBe(text));

// Low speeds never read as zero: 100 bytes gives 1 KB/s. 1536 / 1024 = 1.5 rounds to 2, and one
// byte short of a megabyte stays in KB, hence 1024 KB/s.
test.each([
  [100, '1 KB/s'],
  [1536, '2 KB/s'],
  [1048575, '1024 KB/s'],
  [1572864, '1,5 MB/s'],
])('speedText(%d) = %s', (bps, text) => expect(speedText(bps)).toBe(text));
