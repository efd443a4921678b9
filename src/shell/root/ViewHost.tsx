import { useView, viewKey, type View } from '../nav';
import { RoutedView } from '../router';

/** Archive tabs share one page, and so do the friends hub and its chats; every other view is its own. */
export function viewHostKey(view: View): string {
  if (view.type === 'archive') return 'archive';
  if (view.type === 'friends' || view.type === 'chat') return 'amigos';
  return viewKey(view);
}

export function ViewHost() {
  const { view } = useView();
  return (
    <div key={viewHostKey(view)} className="view-in">
      <RoutedView />
    </div>
  );
}
