export * from './presence';
export * from './appInfo';
export { useDiscordPresence } from './useDiscordPresence';
export {
  DiscordClient,
  DISCORD_TEXTS,
  parseDiscordSession,
  samePresence,
  type DiscordSession,
} from './client';

/** The phone's Discord member, a module of its own fetched only inside the phone app. */
export const loadPhoneDiscord = () => import('./phoneDiscord').then((m) => m.createPhoneDiscord);
export * from './hosts';

/** The Discord card of the Settings view, a module of its own fetched with the Settings view. */
export const loadDiscordSection = () => import('./DiscordSection').then((m) => m.DiscordSection);
