import type { Equipo } from '../../core';
import type { DevicesValue } from '../devices';

/** Which device sounds: the controlled one, the other artist's, this one with a track, or the listed active one. */
export function soundingDeviceId(d: DevicesValue, hasTrack: boolean): string | null {
  if (d.remoto) return d.remoto.id;
  if (d.otroArtista) return d.otroArtista.equipo.id;
  if (hasTrack && d.yo) return d.yo;
  return d.equipos.find((e) => e.activo)?.id ?? null;
}

/** The text naming where playback sounds when that is another device, or null. */
export function soundingDeviceName(d: Pick<DevicesValue, 'remoto' | 'otroArtista'>): string | null {
  if (d.remoto) return d.remoto.name;
  const o = d.otroArtista;
  if (o?.playing) return o.nombre ? `${o.equipo.name} · ${o.nombre}` : o.equipo.name;
  return null;
}

/** The row of this device: its listed entry, else a stand-in. */
export function ownRow(d: DevicesValue): Equipo {
  return (
    d.equipos.find((e) => e.id === d.yo) ?? { id: d.yo, name: 'Este equipo', platform: '', activo: false }
  );
}

export const devicesFooter = (d: DevicesValue): string =>
  d.conexion === 'conectado'
    ? d.equipos.some((e) => e.id !== d.yo)
      ? 'Toca un equipo para que la música siga allí, donde iba.'
      : 'Abre QUORVANE con tu cuenta en otro equipo y saldrá aquí.'
    : d.conexion === 'conectando'
      ? 'Buscando tus otros equipos…'
      : 'Sin conexión: no se ven tus otros equipos.';
