/*
 * Draws one entry of the activity list as a row: avatar and name lead to the friend's profile, and
 * below them stands what the friend plays or a line about their presence. The entry arrives with
 * `ahora` already worked out, so the row does no time checks and changes group only when its
 * parent passes a new entry. The title's text and its tap action come from the describing hook,
 * and the row only picks the element that fits.
 */
import { agoText } from '../../core/cloud';
import { EqualizerBars } from '../../kit/components';
import { useNavigate } from '../../shell/nav';
import { FriendAvatar } from '../people';
import type { ActivityEntry } from './activityList';
import type { FriendActivity } from './activityStore';
import { FriendActivityActions } from './FriendActivityActions';
import { PlatformIcon } from './PlatformIcon';
import { useDescribeActivity } from './useActivity';
import './activity.css';

function Description({ act, ahora }: { act: FriendActivity; ahora: boolean }) {
  // The hook returns a function, which is applied to the record at once. `open` is set only when a
  // tap leads somewhere; without it the title is plain text rather than a dead button.
  const d = useDescribeActivity()(act);
  return (
    <>
      {d.open ? (
        <button
          type="button"
          className="sx-act-title"
          data-ahora={ahora ? '' : undefined}
          title={d.sub ? `${d.title} · ${d.sub}` : d.title}
          onClick={d.open}
        >
          {d.title}
        </button>
      ) : (
        <span className="sx-act-title is-plain" data-ahora={ahora ? '' : undefined}>
          {d.title}
        </span>
      )}
      {d.sub && <span className="sx-act-sub">{d.sub}</span>}
    </>
  );
}

/** One friend in the panel: who, what they play (or when they last did), and the actions. */
export function FriendActivityRow({ f }: { f: ActivityEntry }) {
  const { amigo, act, ahora } = f;
  const { navigate } = useNavigate();
  const profile = () => navigate({ type: 'profile', id: amigo.id });
  // Serves as the avatar button's accessible name, since that button has no text, and as the
  // tooltip on the friend's name.
  const perfil = `Ver el perfil de ${amigo.name}`;
  return (
    <li className="sx-act-row" data-amigo={amigo.id}>
      <button type="button" className="sx-act-ava" aria-label={perfil} onClick={profile}>
        <FriendAvatar amigo={amigo} size={42} />
      </button>
      <div className="sx-act-main">
        <div className="sx-act-top">
          <button type="button" className="sx-act-name" title={perfil} onClick={profile}>
            {amigo.name}
          </button>
          {act &&
            (ahora ? (
              <EqualizerBars playing className="sx-act-eq" />
            ) : (
              <span className="sx-act-ago">{agoText(act.at)}</span>
            ))}
          {act && <PlatformIcon platform={act.platform} />}
        </div>
        {act ? (
          <Description act={act} ahora={ahora} />
        ) : (
          <span className="sx-act-idle">{amigo.enLinea ? 'En línea' : 'Todavía no ha escuchado nada'}</span>
        )}
        <FriendActivityActions f={f} />
      </div>
    </li>
  );
}
