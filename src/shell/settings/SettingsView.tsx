/*
 * Lays out the settings screen as a page title over a fixed column of sections. No section
 * receives props, so each finds its own data, and the order of the markup is the order on screen.
 * The sound card is gated from here through hasSoundSection(), while StorageSection decides for
 * itself and renders nothing when the host has no storage.
 */
import { PageTitle } from '../shared';
import { AboutSection } from './AboutSection';
import { AccountSection } from './AccountSection';
import { AudioSourcesSection } from './AudioSourcesSection';
import { AvisosSection } from './AvisosSection';
import { DataSection } from './DataSection';
import { DiscordSettingsSlot } from './DiscordSettingsSlot';
import { InterfaceSection } from './InterfaceSection';
import { PlaybackSection } from './PlaybackSection';
import { SoundSection, hasSoundSection } from './SoundSection';
import { StorageSection } from './StorageSection';
import './settings.css';

/** "Ajustes": every preference of this device and of the account, in one column of cards. */
export function SettingsView() {
  return (
    <div className="qz-settings">
      <PageTitle kicker="PREFERENCIAS" title="Ajustes" />
      <AccountSection />
      <AvisosSection />
      <PlaybackSection />
      {hasSoundSection() && <SoundSection />}
      <DiscordSettingsSlot />
      <InterfaceSection />
      <AudioSourcesSection />
      <StorageSection />
      <DataSection />
      <AboutSection />
    </div>
  );
}
