import { BottomSheet } from '../../../kit/components';
import type { DevicesValue } from '../../../playback';

// Stand-ins for the devices list: the name of the device that sounds elsewhere and its sheet.

/** The device this one steers, whose speakers sound; null while the sound is here. */
export function soundingDeviceName(devices: DevicesValue): string | null {
  return devices.remoto?.name ?? null;
}

export function DevicesSheet({ onClose }: { onClose(): void }) {
  return (
    <BottomSheet onClose={onClose} label="Dispositivos">
      <p className="m-np-empty">Pronto podrás elegir aquí dónde suena.</p>
    </BottomSheet>
  );
}
