// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startCloud, type RunningCloud } from '../../../devcloud';
import { createFakeHost, type FakeHost } from '../../../test/fakeHost';
import { getSession, setSessionMemory, type Session } from '../cloud';
import { KEYS } from '../util';
import { AccountProvider, SESSION_NOT_SAVED, useAccount, type AccountStatus } from './AccountProvider';
import { CodeScreen, GREETING_MS } from './CodeScreen';

/**
 * One cloud serves the whole file; the host and the list of statuses are new for each test.
 */
let cloud: RunningCloud;
let host: FakeHost;
let statuses: AccountStatus[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from cloud.url once it
  // has started.
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());

// Everything here must be in place before a test mounts the provider. The reset matters because
// the cloud outlives each test: some tests lock the guest code or disable its user, and others
// then sign in with it.
beforeEach(() => {
  cloud.test!.reset();
  localStorage.setItem(KEYS.api, cloud.url);
  host = createFakeHost();
  vi.stubGlobal('velmora', host);
  statuses = [];
});
// The session in memory belongs to a module, not to the React tree, so unmounting does not clear
// it; left alone, getSession() would answer the previous test's session. Real timers return here
// too, even when a test failed halfway.
afterEach(() => {
  setSessionMemory(null);
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A session redeemed straight from the service, as an earlier visit would have stored it. */
async function redeemed(code: string): Promise<Session> {
  // Goes past the app's own sign-in on purpose: neither the memory nor the device knows this
  // session until a test hands it to store().
  const res = await fetch(`${cloud.url}/v1/redeem`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, device: { name: 'Viejo', platform: 'web' } }),
  });
  const body = (await res.json()) as { token: string; device: { id: string }; user: Session['user'] };
  return { api: cloud.url, token: body.token, deviceId: body.device.id, user: body.user };
}

/**
 * Call it before mount(): the provider looks for a kept session when it starts.
 */
function store(session: Session) {
  host.device.texts.set(KEYS.session, JSON.stringify(session));
}

/**
 * Reads the fake device directly, not the provider, so it shows what a later visit would find;
 * null when nothing is kept.
 */
const stored = () => {
  const text = host.device.texts.get(KEYS.session);
  return text ? (JSON.parse(text) as Session) : null;
};

/**
 * The context value of Probe's latest render, so that tests can call its methods from outside a
 * component. Read it again after each act(), since an object held from before is out of date.
 */
let account: ReturnType<typeof useAccount>;

function Probe() {
  account = useAccount();
  // Notes a status only when it differs from the last one: renders with loading, ready, ready
  // leave ['loading', 'ready']. A test can so prove that no other status was rendered in between.
  if (statuses.at(-1) !== account.status) statuses.push(account.status);
  return (
    <output data-testid="probe">
      {account.status}|{account.user?.name ?? ''}
    </output>
  );
}

/** The account gate as the app mounts it: the sign-in screen until "ready". */
function Gate() {
  // The screen is mounted for "disabled" as well as "signedOut", which is how the panel for a
  // disabled account gets shown.
  const { status } = useAccount();
  return status === 'loading' || status === 'ready' ? null : <CodeScreen />;
}

function mount() {
  return render(
    <AccountProvider>
      <Probe />
      <Gate />
    </AccountProvider>,
  );
}

/**
 * Status and name in one text, "ready|Invitado"; without a user the part after the bar is empty,
 * "signedOut|".
 */
const probe = () => screen.getByTestId('probe').textContent;
const field = () => screen.getByRole('textbox', { name: 'TU CÓDIGO' });

/**
 * Fires the submit event on the form itself rather than clicking, so it reaches the handler even
 * while the button is disabled.
 */
function typeAndSubmit(code: string) {
  fireEvent.change(field(), { target: { value: code } });
  fireEvent.submit(field().closest('form')!);
}

describe('start', () => {
  test('a stored session is ready at once and then refreshed from the service', async () => {
    const session = await redeemed(cloud.codes.guest);
    // The kept name differs from the service's, which makes the two steps visible: first the
    // device's copy, then the refreshed user.
    store({ ...session, user: { ...session.user, name: 'Nombre viejo' } });
    mount();
    await waitFor(() => expect(probe()).toBe('ready|Nombre viejo'));
    expect(getSession()?.token).toBe(session.token);
    await waitFor(() => expect(probe()).toBe('ready|Invitado'));
    expect(stored()?.user.name).toBe('Invitado');
    // The refresh happens behind "ready"; it does not go back through "loading".
    expect(statuses).toEqual(['loading', 'ready']);
  });

  test('offline, a stored session stays signed in', async () => {
    const session = await redeemed(cloud.codes.guest);
    // Nothing is expected to listen on this loopback port, so the request fails as it would
    // without a network.
    store({ ...session, api: 'http://127.0.0.1:9' });
    // Only watches: the real fetch still runs.
    const spy = vi.spyOn(globalThis, 'fetch');
    mount();
    await waitFor(() => expect(probe()).toBe('ready|Invitado'));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // Waits for the failed request itself to settle. Without this the checks below could pass
    // simply because the failure had not arrived yet.
    await act(async () => {
      await Promise.resolve(spy.mock.results[0]!.value).catch(() => {});
    });
    expect(statuses).toEqual(['loading', 'ready']);
    expect(stored()?.token).toBe(session.token);
  });

  test('a session the service no longer knows signs out with the notice above the field', async () => {
    const session = await redeemed(cloud.codes.guest);
    // A token the service never gave out: it answers, but refuses, unlike the offline case above,
    // which keeps the session.
    store({ ...session, token: 'qz_olvidado' });
    mount();
    await screen.findByText('Se ha cerrado la sesión en este equipo.');
    expect(probe()).toBe('signedOut|');
    // Both copies have to go, the one on the device and the one in memory.
    expect(stored()).toBeNull();
    expect(getSession()).toBeNull();
    expect(field()).toBeTruthy();
  });

  test('no stored session shows the form, focused and empty', async () => {
    mount();
    await waitFor(() => expect(probe()).toBe('signedOut|'));
    // The field takes the focus once the screen's effects have run.
    await waitFor(() => expect(document.activeElement).toBe(field()));
    expect(screen.getByRole('alert').textContent).toBe('');
    expect(screen.getByText('solo con invitación ✦')).toBeTruthy();
    expect(screen.getByText('¿NO TIENES CÓDIGO? PÍDESELO A QUIEN TE INVITÓ')).toBeTruthy();
  });
});

describe('sign-in screen', () => {
  test('a wrong code shows its message, selects the text, and typing clears it', async () => {
    mount();
    await waitFor(() => expect(probe()).toBe('signedOut|'));
    typeAndSubmit('nada-de-nada');
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'Ese código no existe. Revísalo o pídeselo a quien te invitó.',
      ),
    );
    const input = field() as HTMLInputElement;
    // The whole text is selected, 0 to 12, so the next key typed replaces the wrong code.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 'nada-de-nada'.length]);
    fireEvent.change(input, { target: { value: 'nada-de-nadaX' } });
    expect(screen.getByRole('alert').textContent).toBe('');
  });

  test('refusals answer the matching message: wrong code, too many tries, no connection', async () => {
    mount();
    await waitFor(() => expect(probe()).toBe('signedOut|'));
    // Calls the context directly, so the answer is seen as the screen receives it: a refusal is a
    // returned value with its message, not a thrown error.
    const wrong = await account.signIn('nada');
    expect(wrong).toEqual({
      ok: false,
      error: 'Ese código no existe. Revísalo o pídeselo a quien te invitó.',
    });
    // Typos of one code (its first letters, then something wrong) lock that code's tries.
    for (let i = 0; i < 5; i++) await account.signIn(`${cloud.codes.guest.slice(0, 3)}-nada`);
    // The code is right this time and still refused: the five tries before it shared its first
    // three letters.
    expect(await account.signIn(cloud.codes.guest)).toEqual({
      ok: false,
      error:
        'Demasiados códigos equivocados seguidos desde esta conexión. Espera unos minutos y vuelve a probar.',
    });
    // Changed while the provider is mounted, so this also relies on signIn reading the address at
    // each call.
    localStorage.setItem(KEYS.api, 'http://127.0.0.1:9');
    expect(await account.signIn(cloud.codes.guest)).toEqual({
      ok: false,
      error: 'No hay conexión con QUORVANE. Mira tu internet y vuelve a intentarlo.',
    });
    expect(probe()).toBe('signedOut|');
  });

  test('a blank code only focuses the field; a second submit while one runs is ignored', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    mount();
    await waitFor(() => expect(probe()).toBe('signedOut|'));
    typeAndSubmit('   ');
    // Checked right after the submit, before anything else can send a request.
    expect(spy).not.toHaveBeenCalled();
    // Typed in lower case and, as the last check shows, sent just so: matching it to the code is
    // left to the service.
    const code = cloud.codes.guest.toLowerCase();
    typeAndSubmit(code);
    // The first submit is still waiting for its answer here, so only the screen's own guard can
    // stop this one.
    fireEvent.submit(field().closest('form')!);
    expect(screen.getByRole('button', { name: 'Entrando…' })).toHaveProperty('disabled', true);
    await screen.findByText('hola ✦');
    // Other requests may pass through the same spy, so only the redeem calls are counted.
    const redeems = spy.mock.calls.filter(([url]) => String(url).endsWith('/v1/redeem'));
    expect(redeems).toHaveLength(1);
    expect(JSON.parse(String(redeems[0]![1]!.body)).code).toBe(code);
  });

  test('the greeting shows the name, and the account enters 2100 ms after it appears', async () => {
    // Real time still runs (the service answers over the network); the greeting's wait is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    mount();
    await waitFor(() => expect(probe()).toBe('signedOut|'));
    // The spaces around the code must not make it a wrong one.
    typeAndSubmit(` ${cloud.codes.guest} `);
    await screen.findByText('hola ✦');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Invitado');
    expect(screen.queryByText(/^¿NO TIENES CÓDIGO/)).toBeNull();
    // Stops at 1800 of the 2100 ms. The fake clock also moves along with real time, so the 300 ms
    // left are the slack that keeps a slow run from entering early.
    await act(() => vi.advanceTimersByTimeAsync(GREETING_MS - 300));
    // The greeting holds the session back: nothing is kept until it has shown.
    expect(stored()).toBeNull();
    expect(probe()).toBe('signedOut|');
    // Completes the 2100 ms; what enter() then does is asynchronous, hence the wait below.
    await act(() => vi.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(probe()).toBe('ready|Invitado'));
    expect(stored()?.user.name).toBe('Invitado');
    expect(getSession()?.token).toBe(stored()?.token);
  });
});

test('a sign-in screen that goes away during the greeting does not enter afterwards', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // Closable fills this in as it renders, giving the test a way to unmount the screen while the
  // provider stays.
  let hide: () => void = () => {};
  function Closable() {
    const [shown, setShown] = useState(true);
    hide = () => setShown(false);
    return shown ? <CodeScreen /> : null;
  }
  render(
    <AccountProvider>
      <Probe />
      <Closable />
    </AccountProvider>,
  );
  await waitFor(() => expect(probe()).toBe('signedOut|'));
  typeAndSubmit(cloud.codes.guest);
  await screen.findByText('hola ✦');
  act(() => hide());
  // Twice the greeting, 4200 ms, so a timer left running after the unmount would have fired by
  // now.
  await act(() => vi.advanceTimersByTimeAsync(GREETING_MS * 2));
  expect(probe()).toBe('signedOut|');
  expect(stored()).toBeNull();
});

describe('disabled account', () => {
  test('shows the panel; retrying while disabled keeps it; re-enabled, retry enters', async () => {
    const session = await redeemed(cloud.codes.guest);
    store(session);
    // The test controls know users by id, not by code.
    const id = cloud.test!.userIdOf(cloud.codes.guest);
    cloud.test!.updateUser(id, { disabled: true });
    mount();
    await screen.findByText('Tu acceso a QUORVANE está desactivado.');
    expect(screen.getByText('Si crees que es un error, habla con quien te invitó.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(statuses.at(-1)).toBe('disabled'));
    expect(screen.getByText('Tu acceso a QUORVANE está desactivado.')).toBeTruthy();
    // The name changes together with the flag, so "ready|Otra vez" can come only from a new answer
    // of the service, not from the kept session.
    cloud.test!.updateUser(id, { disabled: false, name: 'Otra vez' });
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(probe()).toBe('ready|Otra vez'));
    expect(stored()?.user.name).toBe('Otra vez');
  });

  test('"Usar otro código" leads to the form', async () => {
    store(await redeemed(cloud.codes.guest));
    cloud.test!.updateUser(cloud.test!.userIdOf(cloud.codes.guest), { disabled: true });
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Usar otro código' }));
    await screen.findByRole('textbox', { name: 'TU CÓDIGO' });
    // Choosing another code also drops the kept session; otherwise the next start would find the
    // disabled account again.
    expect(stored()).toBeNull();
  });
});

describe('sign-out and the user', () => {
  test('sign-out awaits the hook (even a failing one), ends the session at the service and forgets it', async () => {
    const session = await redeemed(cloud.codes.owner);
    store(session);
    mount();
    await waitFor(() => expect(probe()).toBe('ready|Dueño'));
    expect(account.isOwner).toBe(true);
    const order: string[] = [];
    // The hook notes whether a session still exists when it runs, since last uploads need its
    // token, and then fails, which must not hold up the sign-out.
    act(() =>
      account.setBeforeSignOut(async () => {
        order.push(getSession() ? 'hook with session' : 'hook without');
        throw new Error('upload failed');
      }),
    );
    await act(() => account.signOut());
    expect(order).toEqual(['hook with session']);
    expect(probe()).toBe('signedOut|');
    expect(stored()).toBeNull();
    // Asks the service with the old token: 401 shows that the session ended there and was not
    // merely forgotten here.
    const me = await fetch(`${cloud.url}/v1/me`, { headers: { authorization: `Bearer ${session.token}` } });
    expect(me.status).toBe(401);
  });

  test('setUser replaces the user in memory and on the device; without a session it does nothing', async () => {
    mount();
    await waitFor(() => expect(probe()).toBe('signedOut|'));
    // With nobody signed in, a user alone must not turn the status into "ready".
    act(() => account.setUser({ id: 'x', name: 'Nadie', role: 'guest', avatar: '' }));
    expect(probe()).toBe('signedOut|');
    const session = await redeemed(cloud.codes.guest);
    // signIn only redeems the code and enter() makes the account ready. Called directly, the two
    // need no greeting in between.
    await act(async () => {
      await account.signIn(cloud.codes.guest);
      await account.enter();
    });
    act(() => account.setUser({ ...session.user, avatar: 'https://x.test/a.png' }));
    // The device is written asynchronously, so its copy is waited for.
    await waitFor(() => expect(stored()?.user.avatar).toBe('https://x.test/a.png'));
    expect(getSession()?.user.avatar).toBe('https://x.test/a.png');
  });
});

test('the administration variant says so, and a session the host cannot keep is held with a notice', async () => {
  // Set before mount(), so the screen's first render already sees the variant.
  host.variant = 'admin';
  // Makes the fake device refuse to save, so the session can live in memory alone.
  host.control.failWrites = true;
  mount();
  await waitFor(() => expect(probe()).toBe('signedOut|'));
  expect(screen.getByText('administración ✦')).toBeTruthy();
  expect(screen.getByText('ADMIN')).toBeTruthy();
  expect(screen.getByText('SOLO PARA EL DUEÑO')).toBeTruthy();
  await act(async () => {
    await account.signIn(cloud.codes.owner);
    await account.enter();
  });
  // A failed save does not undo the sign-in: the account is ready, and the notice tells the user
  // that the session was not kept.
  expect(probe()).toBe('ready|Dueño');
  expect(account.notice).toBe(SESSION_NOT_SAVED);
  expect(getSession()?.user.name).toBe('Dueño');
});

test('useAccount outside its provider says so', () => {
  // React reports an error thrown while rendering to the console; it is expected here, so it is
  // kept out of the test output.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('useAccount fuera de AccountProvider');
  errors.mockRestore();
});
