import type { LibraryMode } from '../../core/catalog';

/** The names of the two catalog modes, in the order the switches show them. */
export const MODE_LABELS: Record<LibraryMode, string> = { unreleased: 'Unreleased', released: 'Released' };
