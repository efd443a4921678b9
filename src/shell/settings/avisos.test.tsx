// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KEYS } from '../../core/util';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports and its factory needs this
 * object. Tests change the field in place, and the mocked hook returns the same object.
 */
const social = vi.hoisted(() => ({ disponible: true }));
vi.mock('../../social', async (original) => ({
  ...(await original<object>()),
  useSocial: () => social,
}));

/**
 * Imported dynamically, after the mock is declared, so the section picks up the mocked useSocial.
 */
const { AvisosSection } = await import('./AvisosSection');

/**
 * Waits one macrotask inside act, which lets pending promises resolve and their state updates
 * render before anything is asserted.
 */
const settle = () => act(async () => await new Promise((ok) => setTimeout(ok, 0)));
const switches = () =>
  screen.queryAllByRole('switch').map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked')]);

/**
 * Stubs the browser's Notification with a given permission. Asking moves the permission to the
 * second value, as a user's answer would; without one it stays the same.
 */
function browserNotices(permission: string, after = permission) {
  const requestPermission = vi.fn(async () => {
    notices.permission = after;
    return after;
  });
  const notices = { permission, requestPermission };
  vi.stubGlobal('Notification', notices);
  return notices;
}

beforeEach(() => {
  social.disponible = true;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Avisos', () => {
  // Each row removes one of the two conditions and keeps the other, so either one alone is enough
  // to hide the section.
  test.each([
    ['the social features are unavailable', false, true],
    ['the platform shows no notices', true, false],
  ])('absent when %s', async (_, disponible, notices) => {
    social.disponible = disponible;
    // Left out in the second case, where jsdom has no Notification of its own and the platform
    // therefore offers no notices.
    if (notices) browserNotices('granted');
    const { container } = render(<AvisosSection />);
    await settle();
    expect(container.textContent).toBe('');
  });

  test('notices turned off in the system: the line says where to turn them on; the three switches still work', async () => {
    browserNotices('denied');
    render(<AvisosSection />);
    await settle();
    screen.getByText('Los avisos están apagados en los ajustes del sistema: actívalos allí para QUORVANE.');
    expect(switches()).toEqual([
      ['Mensajes', 'true'],
      ['Solicitudes de amistad', 'true'],
      ['Escuchar juntos', 'true'],
    ]);
    fireEvent.click(screen.getByRole('switch', { name: 'Solicitudes de amistad' }));
    expect(switches()[1]).toEqual(['Solicitudes de amistad', 'false']);
    // The whole record is stored, not just the changed switch, so the two untouched ones are
    // written as true.
    expect(JSON.parse(localStorage.getItem(KEYS.avisos) ?? '{}')).toEqual({
      mensajes: true,
      solicitudes: false,
      escucha: true,
    });
    // Switches it back on, because afterEach removes the stubbed globals but does not reset this
    // preference for the tests that follow.
    fireEvent.click(screen.getByRole('switch', { name: 'Solicitudes de amistad' }));
  });

  test('not asked yet: "Permitir" asks the browser and shows the answer', async () => {
    // The permission starts undecided and becomes granted on request, so the prompt row has to
    // disappear while the three switches remain.
    const notices = browserNotices('default', 'granted');
    render(<AvisosSection />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Permitir' }));
    await settle();
    expect(notices.requestPermission).toHaveBeenCalledOnce();
    expect(screen.queryByText('Permitir avisos en este equipo')).toBeNull();
    expect(switches()).toHaveLength(3);
  });

  test("on the desktop shell the permission is the host's", async () => {
    // No browser Notification is stubbed here, so the "apagados" line can come only from the
    // host's answer.
    vi.stubGlobal('velmora', { avisos: { permiso: async () => 'no' } });
    render(<AvisosSection />);
    await settle();
    screen.getByText(/^Los avisos están apagados/);
  });
});
