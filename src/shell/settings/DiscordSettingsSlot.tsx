import { lazy, Suspense } from 'react';
import { findHost } from '../../core/host';
import { loadDiscordSection } from '../../social';

// Fetched only where the host has Discord: the browser never loads it.
const DiscordSettingsSection = lazy(() => loadDiscordSection().then((Section) => ({ default: Section })));

/** The Discord card, between "Sonido" and "Interfaz", where the host has a Discord member. */
export function DiscordSettingsSlot() {
  if (!findHost()?.discord) return null;
  return (
    <Suspense fallback={null}>
      <DiscordSettingsSection />
    </Suspense>
  );
}
