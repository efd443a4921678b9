import type { SocialState } from './socialTypes';

const none = <T>(): T[] => Object.freeze([]) as unknown as T[];

/** Kept apart so that readers of the social value do not load the whole client at start-up. */
export const EMPTY_SOCIAL_STATE: SocialState = Object.freeze({
  amigos: none<SocialState['amigos'][number]>(),
  solicitudes: Object.freeze({
    recibidas: none<SocialState['solicitudes']['recibidas'][number]>(),
    enviadas: none<SocialState['solicitudes']['enviadas'][number]>(),
  }),
  chats: none<SocialState['chats'][number]>(),
  bloqueados: none<SocialState['bloqueados'][number]>(),
});
