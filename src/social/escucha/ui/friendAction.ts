/*
 * Turns the state of the session and one friend into a button label, a tooltip and, when allowed,
 * the function to run. The rules are plain functions without hooks, so components pass in the
 * escucha value and render the result. They change nothing until run is called, and its promise is
 * not awaited.
 */
import type { EscuchaValue } from '../EscuchaProvider';

export interface EscuchaFriend {
  id: string;
  name: string;
  sesion?: boolean;
}

export interface EscuchaFriendAction {
  label: string;
  /** The tooltip. */
  ayuda: string;
  /** Missing: the control is disabled. */
  run?: () => void;
}

/**
 * Naming just the fields in use lets a caller or a test supply a small object instead of the full
 * value.
 */
type ActionValue = Pick<
  EscuchaValue,
  'estado' | 'peticion' | 'ocupado' | 'esMando' | 'retirar' | 'pedir' | 'crear'
>;

/** What listen-along offers for a friend, wherever a friend is shown; the first matching row wins. */
export function friendEscuchaAction(value: ActionValue, friend?: EscuchaFriend | null): EscuchaFriendAction {
  if (!friend) return { label: 'Escuchar juntos', ayuda: '' };
  const { estado, peticion, ocupado, esMando } = value;
  const name = friend.name;
  if (estado?.miembros.some((m) => m.user === friend.id))
    return { label: 'En tu sesión', ayuda: `${name} está contigo` };
  // Comes before the sesion checks, so an invited friend who is in another session still reads as
  // invited.
  if (estado?.invitados?.some((i) => i.user === friend.id))
    return { label: 'Invitación enviada', ayuda: `Esperando a ${name}` };
  // Withdrawing stays possible while ocupado is set.
  if (peticion?.a === friend.id)
    return { label: 'Cancelar petición', ayuda: 'Esperando al anfitrión', run: () => void value.retirar() };
  // Asking to join is offered just to a user who has no session of their own.
  if (friend.sesion && estado) return { label: 'En otra sesión', ayuda: `${name} está en otra sesión` };
  if (friend.sesion) {
    const action: EscuchaFriendAction = {
      label: 'Pedir unirme',
      ayuda: `${name} está en una sesión: el anfitrión decide`,
    };
    if (!ocupado) action.run = () => void value.pedir(friend.id);
    return action;
  }
  const action: EscuchaFriendAction = {
    label: 'Escuchar juntos',
    ayuda: `Invitar a ${name} a escuchar juntos`,
  };
  // Also reached during a session, when the friend is free: crear then gets the friend's id all
  // the same.
  if (!ocupado && !esMando) action.run = () => void value.crear(friend.id);
  return action;
}

/** "Escuchando juntos con …": another members' names as a Spanish list. */
export function changeArtistText(others: number): string {
  // For 0 the phrase is empty, 1 gives "con otra persona", and 3 gives "con 3 personas más".
  const company = others === 1 ? ' con otra persona' : others > 1 ? ` con ${others} personas más` : '';
  return `Estás escuchando juntos${company}. Si cambias de artista, saldrás de la sesión${
    others > 0 ? ' y la música seguirá para los demás' : ''
  }.`;
}
