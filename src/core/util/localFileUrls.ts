/** Path under which the phone's web view serves files of the device. */
export const LOCAL_FILE_PREFIX = '/_capacitor_file_';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Drops the origin from addresses of device files ("http://localhost/_capacitor_file_/…" becomes
 * "/_capacitor_file_/…"), so that imported media keep loading when the web view's origin changes.
 */
export function relativizeLocalFileUrls(text: string, prefix: string = LOCAL_FILE_PREFIX): string {
  if (!prefix) return text;
  return text.replace(new RegExp(`https?://[^/"]+(?=${escapeRegExp(prefix)})`, 'g'), '');
}
