const LOCAL = '[archivo local]';
// Where a local path or address ends: a line break, < >, a quote or a closing parenthesis.
const UNTIL_STOP = `[^\\r\\n<>"')]*`;

// The lookbehinds keep these from firing inside a web address ("https:" is not a drive,
// "https://x.test/home/…" is not a home folder): that part goes with the address rule below.
const RULES: [RegExp, string | ((match: string, ...groups: string[]) => string)][] = [
  [new RegExp(`(?:file|media)://${UNTIL_STOP}`, 'gi'), LOCAL],
  [new RegExp(`(?<![A-Za-z0-9])[A-Za-z]:[\\\\/]${UNTIL_STOP}`, 'g'), LOCAL],
  [new RegExp(`\\\\\\\\${UNTIL_STOP}`, 'g'), LOCAL],
  [
    new RegExp(`(?<![\\w.~%/-])/(?:Users|home|data/user|data/data|storage/emulated)/${UNTIL_STOP}`, 'g'),
    LOCAL,
  ],
  [/\b(?:https?|wss?):\/\/[^\s<>"')]+/gi, keepHostOnly],
  // Glued forms count too: a space written as "%20" or "+", "=" and ":" as "%3D" and "%3A", a JSON
  // name in quotes, a token right after other text ("token%3Dqz_…").
  [/Bearer(?:\s|%20|\+)+[^\s,;&"']+/gi, 'Bearer [oculto]'],
  [/qz_[A-Za-z0-9_-]+/g, '[sesión]'],
  [
    /(token|authorization|password|secret|apikey|api_key|api-key)(["']?\s*(?:[:=]|%3[ad])\s*)("[^"]*"|'[^']*'|[^\s,;&"']+)/gi,
    (_m: string, name: string, sep: string, value: string) => {
      const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
      return `${name}${sep}${quote}[oculto]${quote}`;
    },
  ],
];

function keepHostOnly(address: string): string {
  try {
    const url = new URL(address);
    return url.host ? `${url.protocol}//${url.host}/[enlace]` : '[enlace]';
  } catch {
    return '[enlace]';
  }
}

/** A text safe to send: local paths, address paths and queries, tokens and secrets removed; at most `max` characters. */
export function redactReportText(value: unknown, max = 2000): string {
  if (value === null || value === undefined) return '';
  let text = typeof value === 'string' ? value : String(value);
  for (const [pattern, replacement] of RULES) {
    text =
      typeof replacement === 'string'
        ? text.replace(pattern, replacement)
        : text.replace(pattern, replacement);
  }
  return text.slice(0, max);
}
