import { deviceStorage } from '../../core/util';
import { socialApi } from '../api/socialApi';
import { avisosApi } from '../avisos';
import { PUSH_ASKED_KEY } from './hubLists';

export interface PushAskPorts {
  storage: { get(key: string): string | null; set(key: string, value: string): boolean };
  permiso(): Promise<string>;
  pedirPermiso(): Promise<string>;
  token(): Promise<string | null>;
  guardarPushToken(token: string): Promise<unknown>;
}

const realPorts: PushAskPorts = {
  storage: deviceStorage,
  permiso: () => avisosApi.permiso(),
  pedirPermiso: () => avisosApi.pedirPermiso(),
  token: () => avisosApi.token(),
  guardarPushToken: (token) => socialApi.guardarPushToken(token),
};

/**
 * Asks for notification permission once per device: the key is written before asking, so that no
 * outcome (a refusal, a failure, a storage that will not keep it) ever leads to asking again.
 */
export async function askPushOnce(ports: PushAskPorts = realPorts): Promise<void> {
  if (ports.storage.get(PUSH_ASKED_KEY)) return;
  if (!ports.storage.set(PUSH_ASKED_KEY, '1')) return;
  try {
    if ((await ports.permiso()) !== 'preguntar') return;
    await ports.pedirPermiso().catch(() => {});
    const token = await ports.token().catch(() => null);
    if (token) await ports.guardarPushToken(token);
  } catch {
    // Nothing to tell: the key stays set and the hub never asks again.
  }
}
