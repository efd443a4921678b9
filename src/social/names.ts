import { EVENTS } from '../core/util';

/** Raised instead of changing artist while a listen-along session is active. */
export const CHANGE_ARTIST_EVENT = EVENTS.cambiarArtista;
