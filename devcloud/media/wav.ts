// Short generated tones as 16-bit mono WAV files: a real format every browser plays.

export const TONE_RATE = 22050;
export const TONE_SECONDS = 4;

/** Frequency of tone n: two octaves of semitones from A3, so neighbouring tones differ. */
export function toneFrequency(n: number): number {
  return 220 * 2 ** ((n % 24) / 12);
}

export function wavHeader(samples: number, rate = TONE_RATE): Buffer {
  const h = Buffer.alloc(44);
  const bytes = samples * 2;
  h.write('RIFF', 0, 'latin1');
  h.writeUInt32LE(36 + bytes, 4);
  h.write('WAVE', 8, 'latin1');
  h.write('fmt ', 12, 'latin1');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'latin1');
  h.writeUInt32LE(bytes, 40);
  return h;
}

/** Tone n: a soft note with a pulse whose speed also depends on n. */
export function toneWav(n: number, seconds = TONE_SECONDS, rate = TONE_RATE): Buffer {
  const samples = Math.round(seconds * rate);
  const f = toneFrequency(n);
  const pulse = 1 + (n % 5);
  const data = Buffer.alloc(samples * 2);
  const fade = Math.round(rate * 0.05);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const env = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const beat = 0.75 + 0.25 * Math.cos(2 * Math.PI * pulse * t);
    const v = (Math.sin(2 * Math.PI * f * t) * 0.8 + Math.sin(4 * Math.PI * f * t) * 0.2) * env * beat * 0.5;
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  return Buffer.concat([wavHeader(samples, rate), data]);
}
