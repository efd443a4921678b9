import { getPhonePlatform } from '../../core/host';

export type ShareOutcome = 'shared' | 'cancelled';

/**
 * Hands a text file to the phone's share sheet: written to the cache directory under its name, then
 * shared with the title. A dismissed sheet is "cancelled"; anything else that fails is thrown.
 */
export async function shareTextFile(name: string, text: string, title: string): Promise<ShareOutcome> {
  const platform = getPhonePlatform();
  const write = platform?.files?.writeCacheText;
  const share = platform?.share;
  if (!platform || !write || !share) throw new Error('solo en el móvil');
  const url = await write(name, text);
  try {
    await share.share({ title, url, dialogTitle: title });
    return 'shared';
  } catch (err) {
    if (/cancel/i.test(err instanceof Error ? err.message : String(err))) return 'cancelled';
    throw err;
  }
}
