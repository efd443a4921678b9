/*
 * Cuts a text into lines, finds the web addresses in each and lets classifyLink decide which of
 * the three lists an address joins. The set of seen identities spans the whole text, while label
 * text is taken from within one line only.
 */
import { classifyLink } from './classify';
import type { Source, TrackLink, TrackVideo } from './records';

export interface NotesLinks {
  sources: Source[];
  videos: TrackVideo[];
  links: TrackLink[];
}

/**
 * Punctuation after an address, such as a comma, stays in the match and goes to classifyLink. The
 * global flag is required by matchAll, which works on a copy, so no position carries over between
 * lines.
 */
const ADDRESS_RE = /https?:\/\/[^\s<>"]+/gi;
const LABEL_EDGES_RE = /^[\s:•·\-–—|,]+|[\s:•·\-–—|,]+$/g;
const LABEL_MAX = 24;

/**
 * The audio sources, videos and other links written in a text, in the text's order. The words just before
 * an address (short ones only) become its label; repeated addresses count once.
 */
export function parseNotesLinks(text: string | null | undefined): NotesLinks {
  const out: NotesLinks = { sources: [], videos: [], links: [] };
  if (!text) return out;
  const seen = new Set<string>();
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    let from = 0;
    for (const match of line.matchAll(ADDRESS_RE)) {
      const at = match.index;
      const label = line.slice(from, at).replace(LABEL_EDGES_RE, '');
      // Moved on before the address is judged, so a rejected or repeated address still ends the
      // label text of the next one.
      from = at + match[0].length;
      const found = classifyLink(match[0]);
      if (!found) continue;
      const named = label && label.length <= LABEL_MAX ? { label } : {};
      // Sources and videos count by host and id, so one file under two addresses appears once,
      // with the label of its first mention.
      const identity =
        found.kind === 'link' ? `link ${found.url}` : `${found.kind} ${found.host}:${found.id}`;
      if (seen.has(identity)) continue;
      seen.add(identity);
      if (found.kind === 'source') {
        out.sources.push({
          host: found.host,
          id: found.id,
          ...named,
          ...(found.src ? { src: found.src } : {}),
          ...(found.mime ? { mime: found.mime } : {}),
        });
      } else if (found.kind === 'video') {
        out.videos.push({
          id: found.id,
          url: found.url,
          ...named,
          ...(found.start ? { start: found.start } : {}),
        });
      } else {
        out.links.push({ host: found.host, url: found.url, ...named });
      }
    }
  }
  return out;
}
