/*
 * Checks the tone and cover generators by reading their bytes back at fixed offsets, so a change
 * to the layout either one writes shows up here.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { coverPng } from './png';
import { TONE_RATE, toneFrequency, toneWav } from './wav';

describe('toneWav', () => {
  it('writes a PCM WAV whose sizes agree with its data', () => {
    const wav = toneWav(5, 1);
    expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(24)).toBe(TONE_RATE);
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    // One second of sound at two bytes a sample, after the 44-byte header.
    expect(wav.length - 44).toBe(TONE_RATE * 2);
  });

  it('gives neighbouring tones different pitches and starts and ends in silence', () => {
    const f = Array.from({ length: 24 }, (_, i) => toneFrequency(i));
    expect(new Set(f).size).toBe(24);
    const wav = toneWav(0, 1);
    expect(wav.readInt16LE(44)).toBe(0);
    expect(Math.abs(wav.readInt16LE(wav.length - 2))).toBeLessThan(50);
  });
});

describe('coverPng', () => {
  it('writes a PNG of the asked size whose pixels carry the colour', () => {
    const png = coverPng('ff0000', 1, 16);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(16);
    expect(png.readUInt32BE(20)).toBe(16);
    // IDAT starts at 33, after the 8-byte signature and the 25-byte IHDR chunk; its data follows 4
    // bytes of length and 4 of type, at 41.
    const idatLen = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLen));
    expect(pixels.length).toBe(16 * (1 + 16 * 3));
    // Byte 0 is the row's filter type, so 1 and 2 are the first pixel's red and green.
    expect(pixels[1]).toBeGreaterThan(pixels[2]!);
  });
});
