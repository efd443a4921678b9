/** Application events travel on the window under names that begin with "velmora:". */
export const EVENTS = {
  artistForbidden: 'velmora:artist-forbidden',
  guestsChanged: 'velmora:guests-changed',
  storeError: 'velmora:store-error',
  fromVelmora: 'velmora:from-velmora',
  tone: 'velmora:tone',
  bgImage: 'velmora:bg-image',
  toneApplied: 'velmora:tone-applied',
  cambiarArtista: 'velmora:cambiar-artista',
} as const;

export type AppEventName = (typeof EVENTS)[keyof typeof EVENTS];

/** Raises an application event with an optional detail; does nothing where there is no window. */
export function raiseEvent<D = undefined>(name: AppEventName, detail?: D): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent(name, { detail }));
}

/** Listens to an application event; answers the function that stops listening. */
export function onEvent<D = unknown>(name: AppEventName, handler: (detail: D) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (e: Event) => handler((e as CustomEvent<D>).detail);
  window.addEventListener(name, listener);
  return () => window.removeEventListener(name, listener);
}
