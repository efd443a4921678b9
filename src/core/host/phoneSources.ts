/**
 * File-host values the phone bridge shares with the audio-source resolver: the pseudo host whose
 * addresses the native side downloads from MEGA, and the Pillows download API.
 */
export const PHONE_MEGA_HOST = 'mega.velmora.invalid';
export const PHONE_PILLOWS_API = 'https://api.pillows.su';

/** A MEGA file id: the 8-character handle, "!", the 43-character key. */
export const PHONE_MEGA_ID_RE = /^[A-Za-z0-9_-]{8}![A-Za-z0-9_-]{43}$/;

export function pillowsDownloadUrl(id: string): string {
  return `${PHONE_PILLOWS_API}/api/download/${id}`;
}
