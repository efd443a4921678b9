import type { ThemeTone } from './options';

export interface CurrentTone {
  tone: ThemeTone;
  bg: string;
}

// Kept apart from the style engine, so that what reads the tone (the accent) loads without it.
let current: CurrentTone = { tone: 'dark', bg: '#000000' };

/** Tone and page background of the last applied theme. */
export function currentTone(): CurrentTone {
  return current;
}

export function setCurrentTone(tone: CurrentTone): void {
  current = tone;
}
