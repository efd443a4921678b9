import { isWebAddress } from '../../core/util';
import { User } from '../../kit/icons';
import { useLiveActivity } from '../activity/activityStore';
import type { Friend } from '../api';
import './people.css';

/**
 * A round picture of a person, hidden from assistive technology; their initial when there is none. The
 * picture comes only from a web address (the service's own files among them), never another scheme.
 */
export function Avatar({ name, src, size = 44 }: { name?: string; src?: string; size?: number }) {
  const initial = (name ?? '').trim().charAt(0).toUpperCase();
  return (
    <span className="sx-avatar" style={{ width: size, height: size }} aria-hidden="true">
      {isWebAddress(src) ? (
        <img src={src} alt="" loading="lazy" decoding="async" draggable={false} />
      ) : initial ? (
        <span className="sx-avatar-initial" style={{ fontSize: size * 0.42 }}>
          {initial}
        </span>
      ) : (
        <User size={size / 2} />
      )}
    </span>
  );
}

/** A friend's avatar with the online dot; marked while the friend is playing something. */
export function FriendAvatar({
  amigo,
  size = 44,
}: {
  amigo: Pick<Friend, 'id' | 'name' | 'avatar' | 'enLinea'>;
  size?: number;
}) {
  const suena = useLiveActivity(amigo.id) !== null;
  const dot = Math.max(10, 0.27 * size);
  return (
    <span className="sx-ava" data-suena={suena ? '' : undefined}>
      <Avatar name={amigo.name} src={amigo.avatar} size={size} />
      {amigo.enLinea && (
        <span className="sx-dot" role="img" aria-label="En línea" style={{ width: dot, height: dot }} />
      )}
    </span>
  );
}
