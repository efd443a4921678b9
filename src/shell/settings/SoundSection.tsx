/*
 * Builds the sound card, which has two forms. On a phone, a row polls the native side for the
 * current output and can do no more than open the system's switcher; elsewhere, a select lists the
 * outputs and applies the picked id through setAudioOutput. Both rows read asynchronously inside
 * an effect and check a live flag, so an answer that arrives after unmount is dropped.
 * SoundSection does not check whether a choice exists: ask hasSoundSection() before rendering it.
 */
import { useCallback, useEffect, useState } from 'react';
import { getPhonePlatform, hostKind, type PhoneAudioOutput, type PhoneNative } from '../../core/host';
import { Select } from '../../kit/components';
import { Speaker } from '../../kit/icons';
import {
  SYSTEM_OUTPUT_LABEL,
  canChooseAudioOutput,
  listAudioOutputs,
  setAudioOutput,
  useAudioOutput,
  type AudioOutputEntry,
} from '../../playback';
import { useToast } from '../ui';
import { SettingsRow, SettingsSection } from './SettingsPieces';

/** The phone's output is read again this often while the section is shown. */
export const PHONE_OUTPUT_POLL_MS = 3000;

/** "Ahora suena por: …." for a known output, else the hint to update the app. */
export function phoneOutputText(output: PhoneAudioOutput | null): string {
  // Null stands for a missing getOutput, a failed or malformed read, and also the moment before
  // the first read answers.
  if (!output) return 'Actualiza la app del móvil para elegirla desde aquí.';
  const named = (kind: string) => (output.name ? `${kind} · ${output.name}` : kind);
  // A type other than these two reads as the phone's speaker, and its name is ignored. For
  // example, bluetooth with the name "Coche" gives "Ahora suena por: Bluetooth · Coche."
  const label =
    output.type === 'bluetooth'
      ? named('Bluetooth')
      : output.type === 'wired'
        ? named('Auriculares')
        : 'Altavoz del móvil';
  return `Ahora suena por: ${label}.`;
}

/**
 * Turns every failure into null and never rejects, which lets the poll call it without a catch of
 * its own.
 */
async function readOutput(native: PhoneNative | undefined): Promise<PhoneAudioOutput | null> {
  if (!native?.getOutput) return null;
  try {
    const out = await native.getOutput();
    return out && typeof out.type === 'string' ? out : null;
  } catch {
    return null;
  }
}

function PhoneOutputRow() {
  const toast = useToast();
  const [output, setOutput] = useState<PhoneAudioOutput | null>(null);
  useEffect(() => {
    let live = true;
    const native = getPhonePlatform()?.native;
    // The flag is tested when the answer arrives, not when the read starts, because clearing the
    // interval cannot stop a read already under way.
    const read = () => void readOutput(native).then((out) => live && setOutput(out));
    read();
    const timer = setInterval(read, PHONE_OUTPUT_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  const change = async () => {
    try {
      const show = getPhonePlatform()?.native?.showOutputSwitcher;
      // A missing switcher is thrown so that it ends in the same toast as a switcher that fails.
      // The row is not read again after a change; the next poll picks up the new output.
      if (!show) throw new Error('sin selector');
      await show();
    } catch {
      toast('Este móvil no deja elegir la salida desde una app', { kind: 'err' });
    }
  };
  return (
    <SettingsRow label="Salida de audio" desc={phoneOutputText(output)}>
      <button type="button" className="qz-btn is-sm" disabled={!output} onClick={() => void change()}>
        Cambiar
      </button>
    </SettingsRow>
  );
}

/**
 * The empty id means the system's own output. It is also the list shown until the first read
 * answers.
 */
const SYSTEM_ONLY: AudioOutputEntry[] = [{ id: '', label: SYSTEM_OUTPUT_LABEL }];

/** The outputs to offer: the system's first, always there. */
export function outputChoices(listed: readonly AudioOutputEntry[]): AudioOutputEntry[] {
  return listed.some((o) => o.id === '') ? [...listed] : [...SYSTEM_ONLY, ...listed];
}

function OutputSelectRow() {
  const toast = useToast();
  const chosen = useAudioOutput();
  const [outputs, setOutputs] = useState<AudioOutputEntry[]>(SYSTEM_ONLY);
  const reload = useCallback(async () => outputChoices(await listAudioOutputs()), []);
  useEffect(() => {
    let live = true;
    const read = () => void reload().then((list) => live && setOutputs(list));
    read();
    const media = globalThis.navigator?.mediaDevices;
    media?.addEventListener?.('devicechange', read);
    return () => {
      live = false;
      media?.removeEventListener?.('devicechange', read);
    };
  }, [reload]);
  // A chosen output that is not in the list, such as unplugged headphones, shows as the system
  // entry. The stored choice is left as it is, so it is selected again once the device is back in
  // the list.
  const value = outputs.some((o) => o.id === chosen) ? chosen : '';
  const choose = async (id: string) => {
    const ok = await setAudioOutput(id);
    // Going back to the system output fails silently; the toast is kept for a specific device.
    if (!ok && id !== '') toast('No se ha podido usar esa salida', { kind: 'err' });
  };
  return (
    <SettingsRow
      label="Salida de audio"
      desc="Altavoces, auriculares o un altavoz Bluetooth conectado a este equipo."
    >
      <Select
        ariaLabel="Salida de audio"
        menuWidth={280}
        value={value}
        options={outputs.map((o) => ({ value: o.id, label: o.label }))}
        onChange={(id) => void choose(id)}
      />
    </SettingsRow>
  );
}

/** Whether this device offers a choice of where the sound goes. */
export function hasSoundSection(): boolean {
  return hostKind() === 'phone' || canChooseAudioOutput();
}

/** "Sonido": where the sound comes out. */
export function SoundSection() {
  return (
    <SettingsSection icon={<Speaker size={18} />} title="Sonido">
      {hostKind() === 'phone' ? <PhoneOutputRow /> : <OutputSelectRow />}
    </SettingsSection>
  );
}
