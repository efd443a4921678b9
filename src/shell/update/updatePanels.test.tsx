// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFetch } from '../../../test/fakeFetch';
import { createFakePhonePlatform } from '../../../test/fakePhonePlatform';
import { nativeVersionName } from '../../core/cloud';
import { setPhonePlatform } from '../../core/host';
import { KEYS } from '../../core/util';
import { ReleaseNotesText } from './ReleaseNotesText';
import { ReleasesPanel } from './ReleasesPanel';
import { updateState } from './state';
import { UpdateBadge } from './UpdateBadge';
import { WhatsNewDialog } from './WhatsNewDialog';

// The store, the storage, the root class and the phone platform are shared by the tests in this
// file, so one test's update state would otherwise show up in the next.
afterEach(() => {
  localStorage.clear();
  updateState.set({ status: 'unsupported' });
  document.documentElement.className = '';
  setPhonePlatform(null);
  vi.useRealTimers();
});

test('release notes are text: bullets get a mark, blank lines a gap, markup stays visible', () => {
  const { container } = render(
    <ReleaseNotesText text={'Arreglos:\n- Cola más rápida\n\n• <b>Letras</b>\n*sin espacio'} />,
  );
  // A dash or a bullet followed by a space makes an item, and its mark is replaced by a long dash.
  // The asterisk in the last line has no space after it, so that line stays a paragraph.
  expect(
    [...container.querySelectorAll('.qz-notes > *')].map((el) => [el.className, el.textContent]),
  ).toEqual([
    ['qz-notes-p', 'Arreglos:'],
    ['qz-notes-item', '—Cola más rápida'],
    ['qz-notes-gap', ''],
    ['qz-notes-item', '—<b>Letras</b>'],
    ['qz-notes-p', '*sin espacio'],
  ]);
  // The tag was compared as text above; this proves that no real element was made from it.
  expect(container.querySelector('b')).toBeNull();
});

describe('what is new', () => {
  // Letting the fake clock also move with real time keeps findByText and waitFor, which poll on
  // timers, from hanging.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

  test('a first start ever stores the version and asks nothing', async () => {
    const { seen } = fakeFetch({ body: { releases: [] } });
    render(<WhatsNewDialog />);
    // 3000 ms is past the 2.5 s delay, so a request would have been seen by now if one were made.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(seen).toHaveLength(0);
    expect(localStorage.getItem(KEYS.seenVersion)).toBe('1.0.9');
  });

  test('after an update its notes show 2.5 s in, once', async () => {
    // A stored version other than the running 1.0.9 is what makes whatsNewVersion return a version
    // to show.
    localStorage.setItem(KEYS.seenVersion, '1.0.8');
    fakeFetch({ body: { releases: [{ version: '1.0.9', notes: '- Arreglos', publishedAt: 1 }] } });
    render(<WhatsNewDialog />);
    // 2400 ms is just short of the 2.5 s delay; the 200 ms further down bring the total to 2600
    // and cross it.
    await act(() => vi.advanceTimersByTimeAsync(2400));
    expect(screen.queryByText('Novedades de la 1.0.9')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(await screen.findByText('Novedades de la 1.0.9')).toBeTruthy();
    expect(screen.getByText('QUORVANE se ha actualizado')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Entendido/ }));
    expect(screen.queryByText('Novedades de la 1.0.9')).toBeNull();
    expect(localStorage.getItem(KEYS.seenVersion)).toBe('1.0.9');
  });

  test('a version without notes is marked seen without showing anything', async () => {
    localStorage.setItem(KEYS.seenVersion, '1.0.8');
    // The answer lists 1.0.7 alone, so the running 1.0.9 has no notes to show.
    fakeFetch({ body: { releases: [{ version: '1.0.7', notes: 'x' }] } });
    render(<WhatsNewDialog />);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The version is stored after the answer has been handled, so the test waits for that before
    // it checks that no dialog opened.
    await vi.waitFor(() => expect(localStorage.getItem(KEYS.seenVersion)).toBe('1.0.9'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

test('the releases panel shows three versions until asked for all, the running one marked', async () => {
  // The dates go back one day per release from 10 March, since month 2 is March in Date.UTC. At
  // 23:30 UTC a zone one hour ahead is already on the 11th, so the expected "10 mar 2026" depends
  // on the zone used for formatting.
  const releases = ['1.0.9', '1.0.8', '1.0.7', '1.0.6'].map((version, i) => ({
    version,
    notes: `Notas ${version}`,
    publishedAt: Date.UTC(2026, 2, 10 - i, 23, 30),
  }));
  fakeFetch({ body: { releases } });
  updateState.set({ status: 'latest' });
  const { container } = render(<ReleasesPanel />);
  await screen.findByText('Notas 1.0.9');
  expect(screen.getByText(/Tienes la última versión\./)).toBeTruthy();
  // The fourth release is the first one past the limit of three, so it shows whether the list is
  // folded.
  expect(screen.queryByText('Notas 1.0.6')).toBeNull();
  expect(container.querySelector('.qz-release.is-current')?.textContent).toContain('1.0.9');
  expect(container.querySelector('.qz-release-date')?.textContent).toBe('10 mar 2026');
  fireEvent.click(screen.getByRole('button', { name: 'Ver todas (4)' }));
  expect(screen.getByText('Notas 1.0.6')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Ver menos' }));
  expect(screen.queryByText('Notas 1.0.6')).toBeNull();
});

test('the badge shows a ready bundle on the phone and installs it from its popover', async () => {
  document.documentElement.className = 'is-mobile';
  const phone = createFakePhonePlatform();
  setPhonePlatform(phone);
  // No background checks here: the app information is unreadable, so the watcher stays off.
  phone.control.build = new Error('sin información');
  // A refused switch keeps the interface running, so the test can see what the badge does with the
  // error.
  phone.control.webApply = async () => ({ ok: false, error: 'La versión nueva no arranca' });
  const { container } = render(<UpdateBadge align="left" />);
  // The store is still 'unsupported' here, and in that state the badge renders nothing at all.
  expect(container.innerHTML).toBe('');
  const release = {
    version: '9.0.0',
    sha256: 'a'.repeat(64),
    size: 1,
    url: 'https://n.test/w',
    sig: '',
    native: 1,
    desktop: 1,
  };
  // Filling the store directly stands in for a finished background download, so no download or
  // signature check runs in this test.
  act(() => updateState.set({ status: 'ready', version: '9.0.0', release, kind: 'web' }));
  fireEvent.click(screen.getByRole('button', { name: 'QUORVANE 9.0.0 lista para instalar' }));
  expect(screen.getByText('versión nueva lista')).toBeTruthy();
  expect(
    screen.getByText(
      'Ya está descargada: la app se reinicia con ella en un momento (o sola, la próxima vez que la abras).',
    ),
  ).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: /Reiniciar y actualizar/ }));
  // The native side's own sentence comes back as a toast (none outside the shell here), and the popover closes.
  await vi.waitFor(() => expect(screen.queryByText('versión nueva lista')).toBeNull());
  // The version reaches the native side in its own form, through nativeVersionName, and now is
  // true because the user asked for the switch at once.
  expect(phone.control.updateCalls.at(-1)).toEqual({
    name: 'webApply',
    options: { version: nativeVersionName('9.0.0'), now: true },
  });
});
