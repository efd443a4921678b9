export interface TipText {
  text: string;
  /** Key names of a trailing shortcut hint, drawn as key caps joined by "+". */
  keys: string[];
}

const NAMED_KEYS = new Set([
  'esc',
  'escape',
  'enter',
  'intro',
  'tab',
  'espacio',
  'space',
  'supr',
  'del',
  'delete',
  'retroceso',
  'backspace',
  'ctrl',
  'control',
  'alt',
  'altgr',
  'shift',
  'mayús',
  'mayus',
  'cmd',
  'meta',
  'option',
  'opción',
  'inicio',
  'fin',
  'home',
  'end',
  'repág',
  'avpág',
  'pgup',
  'pgdn',
  '⌘',
  '⌥',
  '⇧',
  '←',
  '→',
  '↑',
  '↓',
]);

function isKeyName(part: string): boolean {
  if (/^[\p{L}\p{N}]$/u.test(part)) return true;
  if (/^[/?,.;:\-+=[\]'`<>!¡¿*#]$/.test(part)) return true;
  if (/^f([1-9]|1[0-2])$/i.test(part)) return true;
  return NAMED_KEYS.has(part.toLowerCase());
}

function splitKeys(hint: string): string[] | null {
  const trimmed = hint.trim();
  if (trimmed === '+') return ['+'];
  // "Ctrl++" ends with the plus key itself.
  const plusKey = /\+\s*\+$/.test(trimmed);
  const body = plusKey ? trimmed.replace(/\+\s*\+$/, '') : trimmed;
  const parts = body.split('+').map((p) => p.trim());
  if (plusKey) parts.push('+');
  if (parts.some((p) => p === '' || !isKeyName(p))) return null;
  return parts;
}

/**
 * Splits a control's title into its text and the keys of a trailing shortcut hint:
 * "Cerrar (Esc)" gives "Cerrar" and ["Esc"]. Only known key names count, so a title that merely
 * ends in parentheses ("Night Tapes (Deluxe)") stays whole.
 */
export function splitTipTitle(title: string): TipText {
  const whole = title.trim();
  const m = /^(.*?)\s*\(([^()]+)\)$/s.exec(whole);
  if (!m || m[1] === '') return { text: whole, keys: [] };
  const keys = splitKeys(m[2]!);
  return keys ? { text: m[1]!, keys } : { text: whole, keys: [] };
}
