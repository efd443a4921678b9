import type { QueueParts } from '../../playback';
import { startSortDrag, trackDropProps } from '../drag';
import { TaggedTrackTitle } from '../tracks';
import { trackMenuHandler } from './menuState';

/** The views' pieces that the player's queue list draws with, for every place that shows the queue. */
export const QUEUE_VIEW_PARTS: QueueParts = {
  TrackTitle: TaggedTrackTitle,
  trackMenuHandler: (track) => trackMenuHandler(track),
  trackDropProps,
  startSortDrag,
};
