/**
 * File-host values the phone bridge shares with the audio-source resolver: the pseudo host whose
 * addresses the native side downloads from MEGA, the MEGA id shape and the Pillows download API.
 */
import { MEGA_ID_RE, MEGA_PHONE_HOST, PILLOWS_API } from '../util';

export const PHONE_MEGA_HOST = MEGA_PHONE_HOST;

/** A MEGA file id: the 8-character handle, "!", the 43-character key. */
export const PHONE_MEGA_ID_RE = MEGA_ID_RE;

/** The Pillows download API address of an id, as given (the run's key check drops malformed ids). */
export function pillowsDownloadUrl(id: string): string {
  return `${PILLOWS_API}/api/download/${id}`;
}
