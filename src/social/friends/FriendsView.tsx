/*
 * Draws the social home as one or two columns. Without `disponible` it ends at a notice; otherwise
 * the route's tab is normalised and handed to `Hub`. On phones the route alone picks the tab and
 * `chatId` is ignored. On wider screens the rail sits beside the open chat or the activity pane,
 * and the measured width decides whether both fit. The rail reports what needs confirming through
 * `onConfirm`, whose kind and person stay in `Hub` state until the dialog closes.
 */
import { useCallback, useEffect, useState } from 'react';
import { EmptyState, useIsMobile } from '../../kit/components';
import { useNavigate } from '../../shell/nav';
import { PageTitle } from '../../shell/shared';
import type { PersonRef } from '../api/socialTypes';
import { ChatView } from '../chat/ChatView';
import { Confirmar } from '../Confirmar';
import { useSocial } from '../provider';
import { ActivityPane } from './ActivityPane';
import type { ConfirmKind } from './AddFriendsTab';
import { FriendsRail } from './FriendsRail';
import { friendsTabOf, HUB_NARROW_WIDTH, type FriendsTab } from './hubLists';
import { askPushOnce } from './pushPermission';
import './friends.css';

export interface FriendsViewProps {
  tab?: string;
  /** The friend's id of the open chat (desktop layout only). */
  chatId?: string;
}

/** The hub's measured width, 0 until measured. */
function useWidth(): [number, (el: HTMLElement | null) => void] {
  const [width, setWidth] = useState(0);
  // The element is state, not a ref, so the effect runs again when the node appears or goes, as
  // when the layout changes from phone to desktop.
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) setWidth(box.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [width, setEl];
}

/** The social home: chats and friends, requests, people and blocks; on wide screens the open chat. */
export function FriendsView({ tab, chatId }: FriendsViewProps) {
  const { disponible } = useSocial();
  useEffect(() => {
    if (disponible) void askPushOnce();
  }, [disponible]);
  if (!disponible) {
    return (
      <div className="sx-hub-off">
        <PageTitle kicker="SOCIAL" title="Amigos" />
        <EmptyState>Los amigos solo están disponibles con tu cuenta de QUORVANE.</EmptyState>
      </div>
    );
  }
  // `Hub` is its own component because its hooks could not follow the early return above.
  return <Hub tab={friendsTabOf(tab)} chatId={chatId} />;
}

function Hub({ tab, chatId }: { tab: FriendsTab; chatId?: string }) {
  const mobile = useIsMobile();
  const { navigate } = useNavigate();
  const [confirm, setConfirm] = useState<{ kind: ConfirmKind; p: PersonRef } | null>(null);
  const onConfirm = useCallback((kind: ConfirmKind, p: PersonRef) => setConfirm({ kind, p }), []);
  const dialog = confirm && <Confirmar kind={confirm.kind} p={confirm.p} onClose={() => setConfirm(null)} />;

  // The desktop hub's own tab: it follows the route while no chat is open, so that a chat stays in the
  // pane while the rail shows requests or people.
  const [ownTab, setOwnTab] = useState(tab);
  // Setting state while rendering makes React render again at once, and the condition is then
  // false, so it cannot loop.
  if (!chatId && ownTab !== tab) setOwnTab(tab);
  const shownTab = chatId ? ownTab : tab;
  const [width, measure] = useWidth();

  if (mobile) {
    return (
      <div className="sx-hub is-phone">
        <FriendsRail tab={tab} onTab={(t) => navigate({ type: 'friends', tab: t })} onConfirm={onConfirm} />
        {dialog}
      </div>
    );
  }

  // Width 0 means not measured yet and counts as wide; 759 is narrow, 760 is not.
  const narrow = width > 0 && width < HUB_NARROW_WIDTH;
  const onTab = (t: FriendsTab) => {
    setOwnTab(t);
    // With a chat open the route stays put, since this view carries no `chatId` and would close
    // the chat.
    if (!chatId) navigate({ type: 'friends', tab: t });
  };
  // When narrow, the chat takes the rail's place and gets a way back through `onVolver`.
  const rail = !(narrow && chatId);
  return (
    <div ref={measure} className={`sx-hub${narrow ? ' is-narrow' : ''}`}>
      {rail && <FriendsRail tab={shownTab} onTab={onTab} chatId={chatId} onConfirm={onConfirm} />}
      {chatId ? (
        <div className="sx-hub-pane">
          <ChatView
            key={chatId}
            id={chatId}
            embebido
            onVolver={narrow ? () => navigate({ type: 'friends', tab: 'chats' }) : undefined}
          />
        </div>
      ) : (
        !narrow && <ActivityPane />
      )}
      {dialog}
    </div>
  );
}
