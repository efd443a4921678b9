export { PatternCover, patternIndex } from './PatternCover';
export type { PatternCoverProps } from './PatternCover';
export { SeededCover } from './SeededCover';
export type { SeededCoverProps } from './SeededCover';
