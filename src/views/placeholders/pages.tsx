import { PendingPage } from './PendingPage';

// Stand-ins for the pages drawn without waiting for a module; each keeps the name and properties its
// view will have.

export function HomeView() {
  return <PendingPage title="Inicio" />;
}
