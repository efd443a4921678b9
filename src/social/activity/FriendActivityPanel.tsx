/*
 * Draws the dock of friends' activity: a header with the way to chats and requests and a close
 * button, above a scrolling list. The header takes its news mark and its destination from the
 * social context, while the list gets no props and finds its own data. The panel keeps no open
 * state: Escape and the close button both end in the caller's `onClose`.
 */
import { useRef, useState } from 'react';
import { hasFinePointer, IconButton, ScrollRail, useEscapeToClose } from '../../kit/components';
import { MessageCircle, Users, X } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import { useSocial } from '../provider';
import { FriendActivityList } from './FriendActivityList';
import { friendsViewFor } from './friendsTab';
import './activity.css';

/** The width of the panel, and of the desktop grid's right column while the dock shows. */
export const RIGHT_DOCK_WIDTH = 420;

/** "Actividad de amigos" in the desktop's right dock. */
export function FriendActivityPanel({ onClose }: { onClose: () => void }) {
  const { pendientes, aviso, estado } = useSocial();
  const { navigate } = useNavigate();
  const scroller = useRef<HTMLDivElement>(null);
  // The function itself is passed as the initializer, so the pointer is looked at once, on mount.
  // The class on the scroller and the rail both follow this one value and so can't disagree.
  const [fine] = useState(hasFinePointer);
  useEscapeToClose(onClose);

  // The red dot is hidden from assistive technology, so the label has to carry the news in words.
  const chats = aviso ? 'Chats y solicitudes (hay novedades)' : 'Chats y solicitudes';
  return (
    <aside className="sx-act-panel" style={{ width: RIGHT_DOCK_WIDTH }} aria-label="Actividad de amigos">
      <header className="sx-act-panel-head">
        <h2 className="sx-act-panel-title">
          <Users size={18} /> Amigos
        </h2>
        <button
          type="button"
          className="qz-icon is-square sx-act-panel-btn"
          title="Chats y solicitudes"
          aria-label={chats}
          onClick={() => navigate(friendsViewFor(pendientes))}
        >
          <MessageCircle size={18} />
          {aviso && <span className="sx-red-dot is-corner" aria-hidden="true" />}
        </button>
        <IconButton
          className="qz-icon is-square sx-act-panel-btn"
          title="Cerrar (Esc)"
          label="Cerrar"
          icon={X}
          size={18}
          onClick={onClose}
        />
      </header>
      <div className="sx-act-panel-body">
        <div ref={scroller} className={`sx-act-panel-scroll${fine ? ' qz-noscrollbar' : ''}`}>
          <FriendActivityList />
        </div>
        {fine && <ScrollRail target={scroller} watch={estado.amigos.length} />}
      </div>
    </aside>
  );
}
