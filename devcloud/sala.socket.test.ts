/*
 * Walks through the sala socket's behaviour on real connections: device lists, relayed states and
 * orders, refused handshakes, and forced closes. Most tests sign in one or more devices, connect
 * them, act on one socket or through the cloud's test controls, and wait on another for the
 * message or close code that should follow. Waiting on specific messages gives the steps their
 * order, so a later action starts from a list that has already settled.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { call, closed, connect, signIn, type, withWireCloud } from './wire';

const wire = withWireCloud();

describe('the sala socket', () => {
  it('shows a user their own devices only and relays state and orders between them', async () => {
    const a = await signIn('DUENO-1', 'Móvil');
    const b = await signIn('DUENO-1', 'PC');
    const guest = await signIn('INVITADO-1');
    const sa = await connect(a.token);
    const sb = await connect(b.token);
    const sg = await connect(guest.token);

    // Each connection can produce a new device list, so the test waits for one that holds both
    // devices instead of taking the first.
    const both = (m: Record<string, unknown>) => type('equipos')(m) && (m.equipos as unknown[]).length === 2;
    const seen = await sa.next(both);
    expect(
      (seen.equipos as { name: string; activo: boolean }[]).map((e) => [e.name, e.activo]).sort(),
    ).toEqual([
      ['Móvil', false],
      ['PC', false],
    ]);
    await sb.next(both);

    // With reclamar set, this one message does two things: the state is relayed to the other
    // device, and the sender becomes the active one in the next list.
    sb.ws.send(JSON.stringify({ type: 'estado', estado: { pista: 't1' }, reclamar: true }));
    expect(await sa.next(type('estado'))).toEqual({
      type: 'estado',
      de: b.device.id,
      estado: { pista: 't1' },
    });
    const active = await sa.next(
      (m) => type('equipos')(m) && (m.equipos as { activo: boolean }[]).some((e) => e.activo),
    );
    expect((active.equipos as { id: string; activo: boolean }[]).find((e) => e.activo)!.id).toBe(b.device.id);

    sa.ws.send(JSON.stringify({ type: 'orden', a: b.device.id, orden: { tipo: 'pausa' } }));
    expect(await sb.next(type('orden'))).toEqual({
      type: 'orden',
      de: a.device.id,
      orden: { tipo: 'pausa' },
    });
    // The guest's device is connected, but it belongs to another account, so the sender is told
    // there is no such device.
    sa.ws.send(JSON.stringify({ type: 'orden', a: guest.device.id, orden: { tipo: 'pausa' } }));
    expect(await sa.next(type('sin-equipo'))).toEqual({ type: 'sin-equipo', a: guest.device.id });

    // A newcomer's hola asks the active device for its state.
    sa.ws.send(JSON.stringify({ type: 'hola' }));
    await sb.next(type('pide-estado'));

    // Two bad frames stand between two pings. Getting both pongs shows that neither the broken
    // JSON nor the order without a target closed the socket or stopped its handling.
    sa.ws.send('ping');
    sa.ws.send('{not json');
    sa.ws.send(JSON.stringify({ type: 'orden' }));
    sa.ws.send('ping');
    await new Promise((ok) => setTimeout(ok, 50));
    expect(sa.texts.filter((t) => t === 'pong')).toHaveLength(2);

    // Checked after the relays above, so a state or order that leaked to the other account would
    // be among these messages.
    expect(sg.messages.every((m) => m.type === 'equipos' && (m.equipos as unknown[]).length === 1)).toBe(
      true,
    );
    // The wait is set up before closing, so the close event cannot be missed.
    const leaving = closed(sb.ws);
    sb.ws.close();
    await leaving;
    await sa.next((m) => type('equipos')(m) && (m.equipos as unknown[]).length === 1);
    for (const s of [sa, sg]) s.ws.close();
  });

  it('refuses a socket without our protocol or with a bad token', async () => {
    const { token } = await signIn('DUENO-1');
    await expect(connect('qz_nope')).rejects.toThrow(/401/);
    await expect(
      new Promise((ok, fail) => {
        // The token is a good one here, so the 401 comes from offering it without the second
        // protocol. Replacing 'http' with 'ws' turns the cloud's address into a socket address.
        const ws = new WebSocket(wire.cloud.url.replace('http', 'ws') + '/v1/sala', [`tk.${token}`]);
        ws.once('open', ok);
        ws.once('error', fail);
      }),
    ).rejects.toThrow(/401/);
  });

  it('lists a device with two sockets once, reaches both, and closes both on sign-out', async () => {
    const { token, user, device } = await signIn('DUENO-1');
    const other = await signIn('DUENO-1', 'Móvil');
    const tab1 = await connect(token);
    const tab2 = await connect(token);
    const phone = await connect(other.token);
    // Three sockets are open, but the list counts devices, so the two tabs make one entry.
    const listed = await phone.next((m) => type('equipos')(m) && (m.equipos as unknown[]).length === 2);
    expect((listed.equipos as { id: string }[]).map((e) => e.id).sort()).toEqual(
      [device.id, other.device.id].sort(),
    );

    phone.ws.send(JSON.stringify({ type: 'orden', a: device.id, orden: { tipo: 'play' } }));
    for (const tab of [tab1, tab2]) expect((await tab.next(type('orden'))).de).toBe(other.device.id);
    // The push goes to sockets and not devices: two tabs and the phone make 3.
    expect(wire.cloud.test!.pushSocial(user.id, { que: 'artistas' })).toBe(3);
    expect(await tab2.next(type('social'))).toEqual({ type: 'social', que: 'artistas' });

    // One tab closing keeps the device reachable through the other.
    const shut = closed(tab1.ws);
    tab1.ws.close();
    await shut;
    phone.ws.send(JSON.stringify({ type: 'orden', a: device.id, orden: { tipo: 'pause' } }));
    expect((await tab2.next(type('orden'))).orden).toEqual({ tipo: 'pause' });

    // Signing out ends this device's sockets with the normal code 1000, while the phone, signed in
    // with its own token, stays connected and sees the shorter list.
    const gone = closed(tab2.ws);
    await call('/v1/logout', { method: 'POST', token });
    expect(await gone).toBe(1000);
    await phone.next((m) => type('equipos')(m) && (m.equipos as unknown[]).length === 1);
    phone.ws.close();
  });

  it('refuses the next handshakes a test fails, then opens again', async () => {
    const { token } = await signIn('DUENO-1');
    // A count of 1 uses the fault up on the first handshake, so the second goes through.
    wire.cloud.test!.fault({ path: '/v1/sala', count: 1, status: 503 });
    await expect(connect(token)).rejects.toThrow();
    const s = await connect(token);
    s.ws.close();
  });

  it('drops a disabled account at once and refuses its next socket', async () => {
    const { token, user } = await signIn('INVITADO-1');
    const s = await connect(token);
    const gone = closed(s.ws);
    wire.cloud.test!.updateUser(user.id, { disabled: true });
    // The open socket ends with 4003, a code from the range left to applications, while a new
    // handshake is refused with HTTP status 403.
    expect(await gone).toBe(4003);
    await expect(connect(token)).rejects.toThrow(/403/);
    expect((await call('/v1/me', { token })).body).toEqual({ error: 'disabled' });
  });

  it('closes sockets with the code a test asks for', async () => {
    const { token, user } = await signIn('DUENO-1');
    const s = await connect(token);
    const code = closed(s.ws);
    const r = await call('/v1/test/sala/close', { method: 'POST', json: { user: user.id, code: 4321 } });
    expect(r.body).toEqual({ closed: 1 });
    expect(await code).toBe(4321);
    // 1006 is reserved for connections that end without a close frame and may not be sent in one,
    // so asking for it is a bad request.
    expect((await call('/v1/test/sala/close', { method: 'POST', json: { code: 1006 } })).status).toBe(400);
    // Without the marker header (a page of another site cannot send it unasked) the controls refuse.
    const bare = await fetch(`${wire.cloud.url}/v1/test/sala/close`, {
      method: 'POST',
      body: JSON.stringify({ code: 4321 }),
    });
    expect(bare.status).toBe(403);
    expect((await fetch(`${wire.cloud.url}/v1/test/reset`, { method: 'OPTIONS' })).status).toBe(403);
  });
});
