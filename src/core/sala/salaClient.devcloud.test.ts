/*
 * Runs the channel client over a real socket against a local cloud, to show that closing a device
 * from another one ends its session through the client's default session check, which is left in
 * place here.
 */
import { expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { signInClient, withDevcloudForClient } from '../../../test/devcloudClient';
import { cloud, onSessionLost, type Session } from '../cloud';
import { createSalaClient, type SalaSocketConstructor } from './salaClient';

const dc = withDevcloudForClient();

test('a device closed elsewhere is signed out by the sala, as a request of it would be', async () => {
  const session: Session = await signInClient(dc.running);
  const lost = vi.fn();
  onSessionLost(lost);
  const sala = createSalaClient({
    WebSocket: WebSocket as unknown as SalaSocketConstructor,
    session: () => session,
    // The lowest jitter makes the first retry wait 1000 × 0.7 = 700 ms, well inside the five
    // seconds allowed below.
    random: () => 0,
    win: null,
    doc: null,
  });
  sala.start();
  await vi.waitFor(() => expect(sala.get().conexion).toBe('conectado'));
  // Another device of the account closes this one: its socket is closed, and the next one refused.
  const other = await cloud.redeem(dc.running.codes.owner);
  const res = await fetch(`${dc.running.url}/v1/me/devices/${session.deviceId}`, {
    method: 'DELETE',
    headers: { authorization: `Bearer ${other.token}` },
  });
  expect(res.status).toBe(200);
  await vi.waitFor(() => expect(lost).toHaveBeenCalledWith('signed_out'), { timeout: 5000 });
  sala.stop();
});
