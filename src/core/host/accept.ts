import type { MediaKind } from './contract';

// Apart from both bridges, so that the phone's bridge does not fetch the browser's to name a file type.
export function acceptFor(kind: MediaKind): string {
  return kind === 'audio' ? 'audio/*' : kind === 'video' ? 'video/*' : 'image/*';
}
