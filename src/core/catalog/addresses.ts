import {
  LOCAL_FILE_PREFIX,
  CLOUD_AUDIO_PREFIX,
  EXOSHARE_DOMAIN,
  EXOSHARE_FILE_RE,
  EXOSHARE_SHARE_RE,
  IMGURGG_DOMAIN,
  IMGURGG_ID_RE,
  MEGA_DESKTOP_PREFIX,
  MEGA_DOMAINS,
  MEGA_ID_RE,
  MEGA_PHONE_HOST,
  PILLOWS_ID_RE,
  PILLOWS_MAIN,
  PIXELDRAIN_DOMAINS,
  PIXELDRAIN_ID_RE,
  isWebUrl,
  splitExoshareId,
} from '../util';
import { type HostKind, hostKind } from '../host';
import { classifyLink } from './classify';
import { mimeOfPath } from './media';
import type { Source } from './records';

/**
 * Address of a source's public page, always http(s). Ids that do not have their host's shape give an
 * empty text, so that catalog text never builds a path or a scheme of its own choosing.
 */
export function sourcePageUrl(source: Source): string {
  const { host, id } = source;
  switch (host) {
    case 'pillows':
      return PILLOWS_ID_RE.test(id) ? `https://${PILLOWS_MAIN}/f/${id.toLowerCase()}` : '';
    case 'imgurgg':
      return IMGURGG_ID_RE.test(id) ? `https://${IMGURGG_DOMAIN}/f/${id}` : '';
    case 'pixeldrain':
      return PIXELDRAIN_ID_RE.test(id) ? `https://${PIXELDRAIN_DOMAINS[0]}/u/${id}` : '';
    case 'exoshare': {
      const { share } = splitExoshareId(id);
      return EXOSHARE_SHARE_RE.test(share) ? `https://${EXOSHARE_DOMAIN}/share/${share}` : '';
    }
    case 'mega': {
      if (!MEGA_ID_RE.test(id)) return '';
      const [handle, key] = id.split('!');
      return `https://${MEGA_DOMAINS[0]}/file/${handle}#${key}`;
    }
    case 'quorvane':
      return '';
    default:
      // Other hosts keep their page address as the id: only a web address is ever handed back.
      return isWebUrl(id) ? id : '';
  }
}

/** The Pillows download address of an id, or null for an id of another shape. */
export function pillowsStreamUrl(id: string, api: string): string | null {
  return PILLOWS_ID_RE.test(id) ? `${api}/api/download/${id.toLowerCase()}` : null;
}

export function pixeldrainStreamUrl(id: string): string | null {
  return PIXELDRAIN_ID_RE.test(id) ? `https://${PIXELDRAIN_DOMAINS[0]}/api/file/${id}` : null;
}

/** The exoshare API address of one file of a share. */
export function exoshareFileUrl(api: string, share: string, file: string): string | null {
  if (!EXOSHARE_SHARE_RE.test(share) || !EXOSHARE_FILE_RE.test(file)) return null;
  return `${api}${encodeURIComponent(share)}/files/${encodeURIComponent(file)}?download=false`;
}

/**
 * Where a MEGA file plays: the phone's native side and the desktop shell decrypt it behind an address of
 * their own; a browser cannot. A handle or key of another shape gives none.
 */
export function megaStreamUrl(id: string, kind: HostKind = hostKind()): string | null {
  if (kind === 'browser' || !MEGA_ID_RE.test(id)) return null;
  return kind === 'phone' ? `https://${MEGA_PHONE_HOST}/${id}` : `${MEGA_DESKTOP_PREFIX}${id}`;
}

/** An address the phone's web view gives to a file of the device, with or without its origin. */
export function isPhoneFileUrl(address: string): boolean {
  const at = address.indexOf(`${LOCAL_FILE_PREFIX}/`);
  return at === 0 || (at > 0 && /^https?:\/\/[^/]+$/i.test(address.slice(0, at)));
}

/** A media address on this device: "media:", "blob:", "data:", or a file of the phone. */
export function isLocalMediaUrl(address: string | null | undefined): boolean {
  if (!address) return false;
  return /^(?:media|blob|data):/i.test(address) || isPhoneFileUrl(address);
}

/** The source that a track's manual audio value stands for. */
export function manualAudioSource(value: string): Source {
  if (isLocalMediaUrl(value)) return { host: 'direct', id: value };
  if (value.startsWith(CLOUD_AUDIO_PREFIX)) {
    const id = value.slice(CLOUD_AUDIO_PREFIX.length);
    const mime = mimeOfPath(id);
    return { host: 'quorvane', id, ...(mime ? { mime } : {}) };
  }
  const found = classifyLink(value);
  if (found?.kind === 'source') {
    return {
      host: found.host,
      id: found.id,
      ...(found.src ? { src: found.src } : {}),
      ...(found.mime ? { mime: found.mime } : {}),
    };
  }
  return { host: 'direct', id: value };
}
