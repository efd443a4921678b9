import { PendingPage } from './PendingPage';

// Stand-ins for the pages drawn without waiting for a module; each keeps the name and properties its
// view will have.

export function CatalogRoute() {
  return <PendingPage title="Catálogo completo" />;
}
export function EraView({ era }: { era: string }) {
  return <PendingPage title={era} />;
}
export function PlaylistView({ id }: { id: string }) {
  return <PendingPage title={`Playlist ${id}`} />;
}
