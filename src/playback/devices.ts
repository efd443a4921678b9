import { createContext, useContext } from 'react';
import type { Equipo, SalaConexion } from '../core';
import type { OwnDevicesPort } from './engine/ports';

/** A device of the account that plays another artist. */
export interface OtherArtistPlayback {
  equipo: Equipo;
  artist: string;
  /** The artist's name from the account's list, or empty. */
  nombre: string;
  playing: boolean;
}

/** The own-devices value: the account's devices on the channel and the one being controlled. */
export interface DevicesValue {
  conexion: SalaConexion;
  yo: string;
  equipos: readonly Equipo[];
  /** The device this one shows and controls, or null. */
  remoto: Equipo | null;
  /** Id of the device a hand-off is waiting for, or null. */
  traspasando: string | null;
  transferir(deviceId: string | null): void;
  /** A device that plays another artist, or null. */
  otroArtista: OtherArtistPlayback | null;
}

export const DEVICES_IDLE: DevicesValue = Object.freeze({
  conexion: 'apagado' as const,
  yo: '',
  equipos: Object.freeze([]) as readonly Equipo[],
  remoto: null,
  traspasando: null,
  transferir: () => {},
  otroArtista: null,
});

/** No other device is ever controlled: every order stays local. */
export const NO_OWN_DEVICES: OwnDevicesPort = Object.freeze({
  sendToRemote: () => false,
  remoteVolume: () => null,
  alSonar: () => {},
  scheduleEstado: () => {},
  claimActive: () => {},
});

export const DevicesContext = createContext<DevicesValue>(DEVICES_IDLE);

export function useDevices(): DevicesValue {
  return useContext(DevicesContext);
}
