export * from './menuState';
export { ContextMenuHost } from './ContextMenuHost';
export { TrackMenu, type TrackMenuProps } from './TrackMenu';
export { TrackInfoDialog, TrackInfoBody, LinkRow, type LinkRowProps } from './TrackInfo';
export { mimeLabel, linkHostname } from './trackInfoText';
export { trackExternalLink } from './trackMenuEntries';
export { QUEUE_VIEW_PARTS } from './queueParts';
export { CollectionMenu, type CollectionMenuProps } from './CollectionMenu';
