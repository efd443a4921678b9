import { Monitor, Smartphone } from '../../kit/icons';

/** The mark of the device a friend plays on: the phone app reports "android", anything else is a PC. */
export function PlatformIcon({ platform, size = 12 }: { platform: string; size?: number }) {
  const phone = platform === 'android';
  const label = phone ? 'Móvil' : 'PC';
  return (
    <span className="sx-platform" role="img" aria-label={label} title={label}>
      {phone ? <Smartphone size={size} aria-hidden="true" /> : <Monitor size={size} aria-hidden="true" />}
    </span>
  );
}
