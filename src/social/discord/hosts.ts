const baseOf = (value: unknown, fallback: string) => {
  const text = typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
  return /^https?:\/\/[^\s/]+$/i.test(text) ? text : fallback;
};

/** Discord's API and web host; a build setting so that tests can reach a local stand-in. */
export const DISCORD_API_BASE = baseOf(
  typeof __DISCORD_API__ === 'string' ? __DISCORD_API__ : '',
  'https://discord.com',
);
/** Discord's image host. */
export const DISCORD_CDN_BASE = baseOf(
  typeof __DISCORD_CDN__ === 'string' ? __DISCORD_CDN__ : '',
  'https://cdn.discordapp.com',
);

/** Where Discord's own pages (the bot invitation) are. */
export const discordWebBase = (): string => DISCORD_API_BASE;
