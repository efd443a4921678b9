/*
 * Lays out the list column of the hub and decides which controls the current tab gets. The tab and
 * the open chat belong to the parent, while the search text is held here and handed down to the
 * chat list and the people finder. Unread and request totals come from the social provider, and
 * the phone layout swaps the activity button for a strip above the chats.
 */
import { useState } from 'react';
import { useArtistAccent } from '../../core/library';
import { Chip, IconButton, useIsMobile, usePageBar } from '../../kit/components';
import { Headphones, Users, X } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import { useUI } from '../../shell/ui';
import type { PersonRef } from '../api/socialTypes';
import { FriendActivityStrip } from '../activity';
import { useEscucha } from '../escucha';
import { useSocial } from '../provider';
import { AddFriendsTab, type ConfirmKind } from './AddFriendsTab';
import { ChatList } from './ChatList';
import { FRIENDS_TABS, type FriendsTab } from './hubLists';
import { RequestsTab } from './RequestsTab';

export interface FriendsRailProps {
  tab: FriendsTab;
  /**
   * A click on a tab only reports the choice. The marked tab follows the tab prop, so nothing
   * changes until the parent passes the new value back.
   */
  onTab: (tab: FriendsTab) => void;
  /**
   * Friend id of the open chat, used to mark its row; undefined marks none.
   */
  chatId?: string;
  onConfirm: (kind: ConfirmKind, p: PersonRef) => void;
}

/** The hub's list column: heading, tabs, search and the tab's body. */
export function FriendsRail({ tab, onTab, chatId, onConfirm }: FriendsRailProps) {
  const social = useSocial();
  const escucha = useEscucha();
  const { friendsOpen, setFriendsOpen } = useUI();
  const { navigate } = useNavigate();
  const mobile = useIsMobile();
  // One search for every tab, kept when the tab changes.
  const [q, setQ] = useState('');
  // On the phone the heading becomes the page's bar once it scrolls away.
  const sentinel = usePageBar('Amigos', { accent: useArtistAccent() });

  // Typed as a Record so that a new tab key will not compile without a count. Zero is turned into
  // undefined further down, which leaves the chip without a number.
  const counts: Record<FriendsTab, number> = {
    chats: social.noLeidos,
    solicitudes: social.pendientes,
    anadir: 0,
  };
  // Adding friends can be searched at any time, chats only once there is a friend to find, and
  // requests never. Hiding the field does not clear its text, so it is still there on returning to
  // a searchable tab.
  const search = tab === 'anadir' || (tab === 'chats' && social.estado.amigos.length > 0);
  // The second label needs to fit only the chats tab, because the field is not drawn for requests.
  const searchLabel = tab === 'anadir' ? 'Buscar entre los invitados' : 'Buscar amigos';

  // The sentinel has to stay between the header and the tabs, as its position tells when the
  // heading has scrolled away. Only the chosen tab's body is mounted, so state kept inside a tab
  // is lost on switching. On the phone, the activity strip gives way as soon as something is
  // typed.
  return (
    <section className={`sx-hub-rail${mobile ? ' is-phone' : ''}`} aria-label="Amigos">
      <header className="sx-hub-head">
        <h1 className="sx-hub-title">Amigos</h1>
        <span className="sx-hub-head-buttons">
          {!escucha.estado && (
            <IconButton
              className="qz-icon is-soft"
              label="Escuchar juntos"
              icon={Headphones}
              size={18}
              onClick={() => navigate({ type: 'escucha' })}
            />
          )}
          {!mobile && (
            <IconButton
              className={`qz-icon is-soft${friendsOpen ? ' is-on' : ''}`}
              label="Actividad de amigos"
              icon={Users}
              size={18}
              aria-pressed={friendsOpen}
              onClick={() => setFriendsOpen((open) => !open)}
            />
          )}
        </span>
      </header>
      <div ref={sentinel} aria-hidden="true" />
      <div
        className="sx-hub-tabs qz-noscrollbar"
        role="tablist"
        aria-label="Amigos"
        data-gota=""
        data-no-swipe=""
      >
        {FRIENDS_TABS.map((t) => (
          <Chip
            key={t.key}
            role="tab"
            on={t.key === tab}
            count={counts[t.key] > 0 ? counts[t.key] : undefined}
            onClick={() => onTab(t.key)}
          >
            {t.label}
          </Chip>
        ))}
      </div>
      {search && (
        <div className="sx-hub-search">
          <input
            type="search"
            className="qz-input"
            aria-label={searchLabel}
            placeholder={searchLabel}
            value={q}
            onChange={(e) => setQ(e.target.value)}
          />
          {q && (
            <IconButton
              className="qz-icon sx-hub-clear"
              label="Limpiar"
              icon={X}
              size={14}
              onClick={() => setQ('')}
            />
          )}
        </div>
      )}
      <div className={`sx-hub-body${mobile ? '' : ' is-scroll'}`}>
        {tab === 'chats' && mobile && !q && <FriendActivityStrip />}
        {tab === 'chats' && <ChatList q={q} activo={chatId} />}
        {tab === 'solicitudes' && <RequestsTab />}
        {tab === 'anadir' && <AddFriendsTab q={q} onConfirm={onConfirm} />}
      </div>
    </section>
  );
}
