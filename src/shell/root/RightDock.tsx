/*
 * Picks what fills the right column from two independent flags. The panel last shown is remembered
 * so that there is something to draw while the column closes, after which nothing is rendered.
 */
import { useState } from 'react';
import { MOTION_DURATIONS, useDelayedUnmount } from '../../kit/gestures';
import { QueuePanel } from '../../playback';
import { FriendActivityPanel, useEscucha } from '../../social';
import { QUEUE_VIEW_PARTS } from '../../views';
import { useUI } from '../ui';
import { useFriendsPanelOpen } from './friendsDock';

export { RIGHT_DOCK_WIDTH } from '../../social';

type DockContent = 'queue' | 'friends';

/** The desktop's right column: the queue first, else the friends' activity; kept drawn while it closes. */
export function RightDock() {
  const { queueOpen, setQueueOpen, setFriendsOpen, toast } = useUI();
  const escucha = useEscucha();
  const friends = useFriendsPanelOpen();
  // With both flags set the queue covers the friends panel; closing the queue then reveals friends
  // directly, with no closing phase.
  const content: DockContent | null = queueOpen ? 'queue' : friends ? 'friends' : null;
  const [last, setLast] = useState<DockContent | null>(content);
  if (content && content !== last) setLast(content);
  const { mounted } = useDelayedUnmount(content !== null, MOTION_DURATIONS.medium);
  // With the queue open and then closed, `content` is null but `last` is still 'queue', so the
  // queue stays until `mounted` turns false.
  const shown = content ?? (mounted ? last : null);
  if (shown === 'queue')
    return (
      <QueuePanel
        docked
        onClose={() => setQueueOpen(false)}
        parts={{ ...QUEUE_VIEW_PARTS, escucha }}
        toast={toast}
      />
    );
  if (shown === 'friends') return <FriendActivityPanel onClose={() => setFriendsOpen(false)} />;
  return null;
}
