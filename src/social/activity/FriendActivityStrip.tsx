import { useFriendActivityList } from './activityList';
import { FriendActivityCard } from './FriendActivityCard';
import './activity.css';

/** The phone's row of cards: friends with a record, playing now or not; nothing without any. */
export function FriendActivityStrip() {
  const entries = useFriendActivityList().filter((f) => f.act);
  if (entries.length === 0) return null;
  return (
    <section
      className="sx-act-strip"
      data-testid="actividad-movil"
      data-no-swipe=""
      aria-label="Actividad de amigos"
    >
      <h2 className="sx-act-strip-title">Actividad de amigos</h2>
      <div className="sx-act-strip-row qz-noscrollbar" data-no-swipe="">
        {entries.map((f) => (
          <FriendActivityCard key={f.amigo.id} f={f} className="is-strip" />
        ))}
      </div>
    </section>
  );
}
