export type { EscuchaAdapter, EscuchaMirror } from '../../playback';
export * from './escuchaApi';
export * from './escuchaSocket';
export * from './escuchaEngine';
export * from './EscuchaProvider';
