export { BitReader } from './bit-reader';
export { ALAC_MAX_FRAME_LENGTH, isAlacMp4, readAlacTrack } from './alac-track';
export type { AlacConfig, AlacPacket, AlacTrack } from './alac-track';
export { decodeAlacToWav } from './decode-alac';
export type { DecodeSchedule } from './decode-alac';
export { decodeAdaptiveGolomb, readGolombValue, readZeroRun } from './alac-golomb';
export { unpredictBlock } from './alac-predictor';
