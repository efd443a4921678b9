/*
 * Hands web addresses and text to the world outside the page, each with a fallback: a new tab when
 * the host has no opener, the copy command when the clipboard is missing or refuses.
 */
import { isWebAddress } from '../util';
import { findHost } from './access';

/** Opens a web address outside the interface; any other address is ignored. */
export function openLink(address: string): void {
  if (!isWebAddress(address)) return;
  const host = findHost();
  if (typeof host?.openExternal === 'function') {
    try {
      // The try catches a throw from the call itself, the catch handler a later rejection.
      void Promise.resolve(host.openExternal(address)).catch(() => {});
    } catch {}
    // Leaves even after a failure, so the new tab is for a missing member and not a second
    // attempt.
    return;
  }
  globalThis.open?.(address, '_blank', 'noopener,noreferrer');
}

function copyWithCommand(text: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body) return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  doc.body.appendChild(area);
  try {
    // The copy command takes the current selection, so the area must be in the document and
    // selected first.
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Copies text to the clipboard; false when nothing could be copied. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) throw new Error('no clipboard');
    await clipboard.writeText(text);
    return true;
  } catch {
    return copyWithCommand(text);
  }
}
