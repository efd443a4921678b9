/*
 * Draws one friend as a card, with a link to the profile on top, the activity in the middle and
 * the shared action buttons below. A friend without an activity keeps the head and the buttons;
 * the platform icon and the track part are left out.
 */
import { agoText } from '../../core/cloud';
import { EqualizerBars, TrackArtwork } from '../../kit/components';
import { useNavigate } from '../../shell/nav';
import { FriendAvatar } from '../people';
import type { ActivityEntry } from './activityList';
import type { FriendActivity } from './activityStore';
import { FriendActivityActions } from './FriendActivityActions';
import { PlatformIcon } from './PlatformIcon';
import { useDescribeActivity } from './useActivity';
import './activity.css';

function Playing({ act, ahora }: { act: FriendActivity; ahora: boolean }) {
  // The hook returns a function that describes an activity. As Playing is mounted only when there
  // is one, the hook runs unconditionally here and never gets null.
  const d = useDescribeActivity()(act);
  // Without an open action the button is disabled, so the track still shows but cannot be clicked.
  // The data-ahora attribute is present but empty while playing and absent otherwise, so styles
  // must test for its presence, not its value.
  return (
    <button type="button" className="sx-act-card-track" disabled={!d.open} onClick={d.open}>
      {d.track && <TrackArtwork track={d.track} size={40} rounded={5} />}
      <span className="sx-act-card-text">
        <span className="sx-act-card-title" data-ahora={ahora ? '' : undefined}>
          {d.title}
        </span>
        <span className="sx-act-card-when">
          {ahora ? (
            <>
              <EqualizerBars playing className="sx-act-eq" /> Suena ahora
            </>
          ) : (
            agoText(act.at)
          )}
        </span>
      </span>
    </button>
  );
}

/** A friend as a card: the phone's strip and the friends hub. */
export function FriendActivityCard({ f, className }: { f: ActivityEntry; className?: string }) {
  const { amigo, act, ahora } = f;
  const { navigate } = useNavigate();
  return (
    <div className={['sx-card sx-act-card', className].filter(Boolean).join(' ')} data-amigo={amigo.id}>
      <div className="sx-act-card-head">
        <button
          type="button"
          className="sx-act-ava"
          aria-label={`Ver el perfil de ${amigo.name}`}
          onClick={() => navigate({ type: 'profile', id: amigo.id })}
        >
          <FriendAvatar amigo={amigo} size={34} />
        </button>
        <span className="sx-act-card-name">{amigo.name}</span>
        {act && <PlatformIcon platform={act.platform} />}
      </div>
      {act && <Playing act={act} ahora={ahora} />}
      <FriendActivityActions f={f} />
    </div>
  );
}
