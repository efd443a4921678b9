import { EmptyState } from '../../kit/components';

/** The page of a view that is not built yet. */
export function PendingPage({ title }: { title: string }) {
  return (
    <div className="qz-pending-page">
      <EmptyState title={title}>Esta página todavía no está disponible.</EmptyState>
    </div>
  );
}
