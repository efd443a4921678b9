/** The session socket's subprotocol. */
export const ESCUCHA_PROTOCOL = 'velmora.escucha.1';

/** Why a session ended for this user, as the service and the socket say it. */
export const ESCUCHA_END = {
  expulsado: 'expulsado',
  salida: 'salida',
  otroEquipo: 'otro_equipo',
  sinCompania: 'sin_compañía',
  anfitrion: 'anfitrión',
  desconectado: 'desconectado',
  sinConexion: 'sin_conexión',
  terminada: 'terminada',
  sinSesion: 'sin_sesión',
  cuenta: 'cuenta',
} as const;

/** An end reason compared without accents or case, so "sin_compania" and "sin_compañía" are one. */
export function endReasonKey(reason: string): string {
  return reason
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
