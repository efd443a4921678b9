import { downloadKeyHash } from './download-key';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The asset name of a cover in the Discord application: a readable stem of the file name and five
 * characters of the whole address's hash, so that two covers with one file name stay apart.
 */
export function coverFileName(address: string): string {
  const path = decoded(address.split(/[?#]/, 1)[0] ?? '');
  const last = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const stem =
    last
      .replace(/\.[A-Za-z0-9]+$/, '')
      .toLowerCase()
      .normalize('NFD')
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 24) || 'portada';
  return `${stem}_${downloadKeyHash(address).slice(0, 5)}`;
}
