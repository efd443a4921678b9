/**
 * Builds a track's display title by appending the guest and version only when non-empty; a missing
 * title counts as empty text.
 */
interface TitledTrack {
  title?: string | null;
  feat?: string | null;
  version?: string | null;
}

/** "Title (feat. Someone) [V2]". */
export function displayTitle(track: TitledTrack): string {
  let text = track.title ?? '';
  if (track.feat) text += ` (feat. ${track.feat})`;
  if (track.version) text += ` [${track.version}]`;
  return text;
}
