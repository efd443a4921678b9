import { isWebAddress } from './webAddress';

/**
 * Where each file host lives, and the shape of its file ids. Classification, page and stream addresses all
 * read these, so a host that moves is changed here only.
 */

/** Pillows: the main domain first; the short one has no API sub-domain. */
export const PILLOWS_DOMAINS = ['pillows.su', 'pillows.to', 'pillows.cc', 'plw.su'] as const;
export const PILLOWS_API_DOMAINS = ['pillows.su', 'pillows.to', 'pillows.cc'] as const;
export const PILLOWS_MAIN = PILLOWS_DOMAINS[0];
export const PILLOWS_API = `https://api.${PILLOWS_MAIN}`;

export const IMGURGG_DOMAIN = 'imgur.gg';
/** Direct files: "/" + id + "-" + file name. */
export const IMGURGG_FILES = `files.${IMGURGG_DOMAIN}`;
export const IMGURGG_API = `https://${IMGURGG_DOMAIN}/api/file/`;

export const PIXELDRAIN_DOMAINS = ['pixeldrain.com', 'pixeldra.in', 'pixeldrain.net'] as const;

export const EXOSHARE_DOMAIN = 'exoshare.net';
export const EXOSHARE_API = `https://${EXOSHARE_DOMAIN}/api/shares/`;

export const MEGA_DOMAINS = ['mega.nz', 'mega.co.nz'] as const;
/**
 * The pseudo host whose addresses the phone app's native side serves by downloading and decrypting the
 * MEGA file. A reserved top-level domain, so such an address can never reach the real network.
 */
export const MEGA_PHONE_HOST = 'mega.velmora.invalid';
/** The desktop shell serves this scheme the same way. */
export const MEGA_DESKTOP_PREFIX = 'qzmega://f/';

export const DRIVE_HOST = 'drive.google.com';
export const DRIVE_DOWNLOAD = `https://${DRIVE_HOST}/uc`;

/** Value prefix of a manual audio that names a file of the service's own cloud. */
export const CLOUD_AUDIO_PREFIX = 'quorvane:';

export const PILLOWS_ID_RE = /^[0-9a-f]{16,64}$/i;
export const IMGURGG_ID_RE = /^[A-Za-z0-9_-]+$/;
export const PIXELDRAIN_ID_RE = /^[A-Za-z0-9]+$/;
export const EXOSHARE_SHARE_RE = /^[A-Za-z0-9_-]+$/;
export const EXOSHARE_FILE_RE = /^[A-Za-z0-9-]+$/;
export const MEGA_ID_RE = /^[A-Za-z0-9_-]{8}![A-Za-z0-9_-]{43}$/;

/** The web-address predicate under the name the catalog code uses. */
export const isWebUrl = isWebAddress;

/** The host name in lower case without a leading "www.". */
export function bareHost(hostname: string): string {
  const h = hostname.toLowerCase();
  return h.startsWith('www.') ? h.slice(4) : h;
}

/** The domain itself or any of its sub-domains. */
export function onDomain(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/** Share id and optional file id of an exoshare source id ("share" or "share/file"). */
export function splitExoshareId(id: string): { share: string; file?: string } {
  const slash = id.indexOf('/');
  return slash < 0 ? { share: id } : { share: id.slice(0, slash), file: id.slice(slash + 1) };
}
