import { createStore, deviceStorage, hostKind, KEYS, useStore } from '../../core';

export const AUDIO_OUTPUT_KEY = KEYS.salida;
export const SYSTEM_OUTPUT_LABEL = 'La del sistema';
export const UNNAMED_OUTPUT_LABEL = 'Salida de audio';

export interface AudioOutputEntry {
  /** Empty for the system's default. */
  id: string;
  label: string;
}

type Routable = HTMLMediaElement & { setSinkId?(id: string): Promise<void> };

// A record, so that telling the subscribers again needs no change of id.
const chosen = createStore<{ id: string }>({ id: deviceStorage.get(AUDIO_OUTPUT_KEY) ?? '' });
let element: Routable | null = null;

export const audioOutputId = () => chosen.get().id;

/** The host is not the phone and media elements can be told their output device. */
export function canChooseAudioOutput(): boolean {
  if (hostKind() === 'phone') return false;
  return typeof HTMLMediaElement !== 'undefined' && 'setSinkId' in HTMLMediaElement.prototype;
}

export async function listAudioOutputs(): Promise<AudioOutputEntry[]> {
  const media = globalThis.navigator?.mediaDevices;
  if (!canChooseAudioOutput() || !media?.enumerateDevices) return [];
  let devices: MediaDeviceInfo[];
  try {
    devices = await media.enumerateDevices();
  } catch {
    return [];
  }
  return devices
    .filter((d) => d.kind === 'audiooutput' && d.deviceId !== 'communications')
    .map((d) =>
      d.deviceId === 'default'
        ? { id: '', label: SYSTEM_OUTPUT_LABEL }
        : { id: d.deviceId, label: d.label || UNNAMED_OUTPUT_LABEL },
    );
}

function remember(id: string): void {
  if (id) deviceStorage.set(AUDIO_OUTPUT_KEY, id);
  else deviceStorage.remove(AUDIO_OUTPUT_KEY);
  chosen.set({ id });
}

/** Routes the registered element to the chosen output; a choice that fails is forgotten for the default. */
export async function applyAudioOutput(): Promise<boolean> {
  const el = element;
  if (!el?.setSinkId) return false;
  const id = chosen.get().id;
  try {
    await el.setSinkId(id);
    return true;
  } catch {
    if (id) {
      remember('');
      try {
        await el.setSinkId('');
      } catch {}
    }
    return false;
  }
}

export async function setAudioOutput(id: string): Promise<boolean> {
  remember(typeof id === 'string' ? id : '');
  return applyAudioOutput();
}

/** The player's element; the stored choice is applied to it at once. */
export function registerAudioOutputElement(el: HTMLMediaElement): void {
  if (!canChooseAudioOutput()) return;
  element = el as Routable;
  if (chosen.get().id) void applyAudioOutput();
}

/** Tells the subscribers again (the value is unchanged). */
export function notifyAudioOutput(): void {
  chosen.set({ id: chosen.get().id });
}

export function useAudioOutput(): string {
  return useStore(chosen, (c) => c.id);
}
