import { EVENTS, onEvent, raiseEvent } from './events';

/** Raised when audio files of the older desktop app were taken over. */
export const FROM_VELMORA_EVENT = EVENTS.fromVelmora;

let taken = 0;

export function addFromVelmora(n: number): void {
  if (!Number.isFinite(n)) return;
  taken += n;
  raiseEvent(FROM_VELMORA_EVENT);
}

/** The files taken over since the last call. */
export function takeFromVelmora(): number {
  const n = taken;
  taken = 0;
  return n;
}

export function onFromVelmora(listener: () => void): () => void {
  return onEvent(FROM_VELMORA_EVENT, () => listener());
}

/** The toast that tells how many downloads of the older app were taken over. */
export function fromVelmoraText(n: number): string {
  return n === 1
    ? 'Traída 1 canción que ya tenías descargada en VELMORA'
    : `Traídas ${n} canciones que ya tenías descargadas en VELMORA`;
}
