export {
  DeviceIcon,
  DeviceList,
  DevicesButton,
  DevicesSheet,
  DiscordVoiceItem,
  PlayingElsewhereStrip,
  usePlayingElsewhere,
  useSoundingDeviceId,
  soundingDeviceName,
} from './DeviceList';
export { deviceLabel, deviceTexts, projectedPosition, type RemoteMirror } from './ownDevices';
export type { EquipoState, HandOffSnapshot } from './wire';
