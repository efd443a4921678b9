/** Every way a decode can end in failure; the player counts the item as failed and shows none of them. */
export const ALAC_ERRORS = {
  notAlac: 'No es un audio ALAC',
  bitDepth: (bits: number) => `ALAC de ${bits} bits no soportado`,
  channels: 'ALAC con más de 2 canales no soportado',
  tooManyChannels: 'Demasiados canales',
  badHeader: 'Cabecera ALAC no válida',
  residuals: 'Error al decodificar ALAC',
  element: 'Elemento ALAC no soportado',
  incomplete: 'Datos ALAC incompletos',
} as const;
