/** One box of an MP4 (ISO base media) file: its four-character type and the byte range of its body. */
export interface Mp4Box {
  type: string;
  body: number;
  end: number;
}

export function readU32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

function fourCC(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);
}

/**
 * The boxes laid one after another in [start, end). A malformed size ends the listing of this level
 * rather than failing, so a damaged file still yields what comes before the damage.
 */
export function listBoxes(bytes: Uint8Array, start: number, end: number): Mp4Box[] {
  const boxes: Mp4Box[] = [];
  const limit = Math.min(end, bytes.length);
  let at = start;
  while (limit - at >= 8) {
    let size = readU32(bytes, at);
    let header = 8;
    if (size === 1) {
      if (limit - at < 16) break;
      size = readU32(bytes, at + 8) * 2 ** 32 + readU32(bytes, at + 12);
      header = 16;
    } else if (size === 0) {
      size = limit - at;
    }
    if (size < header) break;
    boxes.push({ type: fourCC(bytes, at + 4), body: at + header, end: Math.min(limit, at + size) });
    at += size;
  }
  return boxes;
}

/** Follows `types` down from [body, end), taking the first child of each type; none when a step is missing. */
export function findBoxPath(bytes: Uint8Array, body: number, end: number, types: string[]): Mp4Box | null {
  let found: Mp4Box | null = null;
  let from = body;
  let to = end;
  for (const type of types) {
    found = listBoxes(bytes, from, to).find((b) => b.type === type) ?? null;
    if (!found) return null;
    from = found.body;
    to = found.end;
  }
  return found;
}
