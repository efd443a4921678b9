/** How many photo slots each reel of the home page draws. */
export const CYLINDER_SLOTS = 10;
export const COVERFLOW_SLOTS = 8;

/** The ids of the slots a reel draws: the prefix and 0 up to count − 1. */
export const reelSlotIds = (prefix: string, count: number): string[] =>
  Array.from({ length: Math.max(1, Math.floor(count)) }, (_, i) => `${prefix}:${i}`);

/** Labels of the cylinder's faces, by face index modulo 10. */
export const CYLINDER_LABELS = [
  'BTS',
  'STUDIO',
  'NYC',
  'COVER',
  'BACKSTAGE',
  'PORTRAIT',
  'POLAROID',
  'TOUR',
  'FAN MEET',
  'RAW',
] as const;

/** Labels of the coverflow's slots, by slot index modulo 8. */
export const COVERFLOW_LABELS = [
  'BACKSTAGE 01',
  'STUDIO ROLL',
  'COVER SHOOT',
  'TOUR BUS',
  'POLAROID',
  'PRESS DAY',
  'AFTER PARTY',
  'IN-EAR CHK',
] as const;

export const cylinderLabel = (i: number) => CYLINDER_LABELS[((i % 10) + 10) % 10]!;
export const coverflowLabel = (i: number) => COVERFLOW_LABELS[((i % 8) + 8) % 8]!;
