import { useLibrary } from '../../core/library';
import { Info } from '../../kit/icons';
import { ReleasesPanel } from '../update';
import { catalogLine } from './aboutText';
import { SettingsSection } from './SettingsPieces';

/** "Acerca de": the product, the catalog on this device and the version with its release notes. */
export function AboutSection() {
  const { catalog, library, pendingTracks } = useLibrary();
  return (
    <SettingsSection icon={<Info size={18} />} title="Acerca de">
      <p className="qz-set-about">
        <span className="qz-set-product">QUORVANE</span> · reproductor de los trackers de tus artistas
      </p>
      <p className="qz-set-text is-small">{catalogLine(catalog, library.length, pendingTracks.length)}</p>
      <ReleasesPanel />
    </SettingsSection>
  );
}
