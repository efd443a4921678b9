/**
 * What the phone app's native side supplies, reached through one interface of ours so that the rest
 * of the code never touches a plugin object. The phone bridge installs the runtime adapter; tests
 * install a fake; in a browser or on the desktop there is none.
 */
export interface PhoneHaptics {
  impact(style: 'light' | 'medium'): Promise<void>;
  /** Prepares the selection engine so that the first change is felt. */
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
}

export interface PhonePlatform {
  haptics?: PhoneHaptics;
}

let current: PhonePlatform | null = null;

export function setPhonePlatform(platform: PhonePlatform | null): void {
  current = platform;
}

/** The phone platform layer, or null off the phone. */
export function getPhonePlatform(): PhonePlatform | null {
  return current;
}
