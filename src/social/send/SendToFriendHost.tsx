import { lazy, Suspense } from 'react';
import { useOpenSendRequest, type SendToFriendRequest } from './sendStore';

// Mounted for the whole app but drawn rarely: the dialog's body is fetched the first time it opens.
const Body = lazy(() => import('./SendToFriendBody').then((m) => ({ default: m.SendToFriendBody })));

/** Shows the dialog for the open request; every opening gives a fresh dialog. */
export function SendToFriendHost() {
  const open = useOpenSendRequest();
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <Body key={open.n} req={open.req} />
    </Suspense>
  );
}

/** The dialog for a request; without one, the host that shows the open request (as the shell mounts it). */
export function SendToFriendDialog({ req }: { req?: SendToFriendRequest }) {
  if (!req) return <SendToFriendHost />;
  return (
    <Suspense fallback={null}>
      <Body req={req} />
    </Suspense>
  );
}
