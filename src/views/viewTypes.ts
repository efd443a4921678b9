/** The archive's sheets. */
export type ArchiveTab = 'released' | 'live' | 'edits' | 'art';
