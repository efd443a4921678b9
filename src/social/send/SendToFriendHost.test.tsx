// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Friend } from '../api/socialTypes';

const world = vi.hoisted(() => ({
  amigos: [] as Friend[],
  enviar: vi.fn(async () => ({})),
  navigate: vi.fn(),
  toast: vi.fn(),
}));
vi.mock('../provider/socialValue', () => ({
  useSocial: () => ({ disponible: true, estado: { amigos: world.amigos } }),
}));
vi.mock('../api/socialApi', async (real) => {
  const actual = await real<typeof import('../api/socialApi')>();
  return { ...actual, socialApi: { ...actual.socialApi, enviar: world.enviar } };
});
vi.mock('../../shell/nav', () => ({ useNavigate: () => ({ navigate: world.navigate }) }));
vi.mock('../../shell/ui', () => ({ useToast: () => world.toast }));

const { SendToFriendHost } = await import('./SendToFriendHost');
// The body the host fetches on demand is in memory already, so the dialog shows at once.
await import('./SendToFriendBody');
const { closeSendToFriend, openSendToFriend } = await import('./sendStore');

const friend = (id: string, name: string) => ({ id, name, avatar: '' }) as Friend;

afterEach(() => {
  act(() => closeSendToFriend());
  world.enviar.mockClear();
  world.navigate.mockClear();
});

describe('the send dialog', () => {
  test('a new request starts afresh, even for an item of the same title and length', async () => {
    world.amigos = [friend('ana', 'Ana'), friend('bea', 'Beatriz')];
    render(<SendToFriendHost />);
    act(() => openSendToFriend({ item: { kind: 'track', id: 't1' }, title: 'Hola' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Enviar a Ana' }));
    await screen.findByRole('button', { name: 'Enviado' });
    act(() => openSendToFriend({ item: { kind: 'track', id: 't2' }, title: 'Hola' }));
    await screen.findByRole('button', { name: 'Enviar a Ana' });
    expect(screen.queryByRole('button', { name: 'Enviado' })).toBeNull();
    expect(world.enviar).toHaveBeenCalledTimes(1);
  });

  test('the filter keeps matching names, accents aside, and says when none matches', async () => {
    world.amigos = [friend('ana', 'Ana'), friend('bea', 'Beatriz'), friend('jo', 'Jóse')];
    render(<SendToFriendHost />);
    act(() => openSendToFriend({ item: { kind: 'era', id: 'E' }, title: 'E' }));
    const filter = await screen.findByRole('textbox', { name: 'Buscar entre tus amigos' });
    fireEvent.change(filter, { target: { value: ' jose ' } });
    expect(screen.getAllByRole('button', { name: /^Enviar a / })).toHaveLength(1);
    screen.getByRole('button', { name: 'Enviar a Jóse' });
    fireEvent.change(filter, { target: { value: 'Zoe ' } });
    screen.getByText('Ninguno se llama «Zoe ».');
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(screen.getAllByRole('button', { name: /^Enviar a / })).toHaveLength(3);
  });

  test('without friends it leads to adding some', async () => {
    world.amigos = [];
    render(<SendToFriendHost />);
    act(() => openSendToFriend({ item: { kind: 'era', id: 'E' }, title: 'E' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Añadir amigos' }));
    expect(world.navigate).toHaveBeenCalledWith({ type: 'friends', tab: 'anadir' });
    expect(screen.queryByRole('button', { name: 'Añadir amigos' })).toBeNull();
  });
});
