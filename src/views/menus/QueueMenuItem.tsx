import { ArrowDownToLine, ListPlus } from '../../kit/icons';
import { MenuItem } from '../../kit/menus';
import { usePlayerActions, type TrackOrTracks } from '../../playback';
import { useToast } from '../../shell/ui';
import { QUEUE_ENTRY_LABELS, queueConfirmation, type QueueEntry } from './queueEntries';

export interface QueueMenuItemProps {
  entry: QueueEntry;
  /** One track, or a list's playable tracks in order. */
  tracks: TrackOrTracks;
  /** Runs once the tracks are queued and the toast is up: the menu closes. */
  onDone(): void;
}

/** "Añadir a la cola" or "Reproducir a continuación" of a track's or a collection's menu. */
export function QueueMenuItem({ entry, tracks, onDone }: QueueMenuItemProps) {
  const { addToQueue, addNextInQueue } = usePlayerActions();
  const toast = useToast();
  const Icon = entry === 'queue' ? ListPlus : ArrowDownToLine;
  return (
    <MenuItem
      icon={<Icon size={16} />}
      onClick={() => {
        (entry === 'queue' ? addToQueue : addNextInQueue)(tracks);
        toast(queueConfirmation(entry, tracks));
        onDone();
      }}
    >
      {QUEUE_ENTRY_LABELS[entry]}
    </MenuItem>
  );
}
