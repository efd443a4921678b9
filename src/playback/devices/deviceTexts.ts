/*
 * Supplies the Spanish wording for messages about the account's devices, as fixed strings or
 * functions that fill in names. deviceLabel turns a device id into the name they expect.
 */
import type { SalaState } from '../../core';

export const deviceTexts = {
  sinConexion: (d: string) => `Sin conexión con ${d}`,
  sinOtros: 'Sin conexión con tus otros equipos',
  noResponde: (d: string) => `${d} no responde`,
  yaNoEsta: (d: string) => `${d} ya no está conectado`,
  sesionAqui: 'La sesión sigue en este equipo; los demás hacen de mando',
  nadaQuePasar: 'No suena nada que pasar',
  // The track title comes first, then the device.
  noEstaAlla: (t: string, d: string) => `«${t}» no está en ${d}: sigue sonando donde estaba`,
  noEstaAqui: (t: string, d: string) => `«${t}» no está en este equipo: sigue sonando en ${d}`,
  pasando: (d: string, nombre: string) => `${d} está pasando a ${nombre}…`,
  escuchandoJuntos: (n: string) => `${n} está escuchando juntos y no puede pasar a otro artista`,
  sinArtista: (n: string) => `${n} no tiene ese artista disponible`,
  pasadoPorOrden: (a: string) => `Has pasado a ${a} por lo que has pedido desde otro equipo`,
};

/** The device's label in texts: "este equipo", its listed name, or "el otro equipo". */
export function deviceLabel(id: string, sala: Pick<SalaState, 'yo' | 'equipos'>): string {
  // An empty id never counts as this device, even while yo is empty too.
  if (id && id === sala.yo) return 'este equipo';
  // Also covers a listed device whose name is empty.
  return sala.equipos.find((e) => e.id === id)?.name || 'el otro equipo';
}
