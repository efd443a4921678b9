export { BACK_HANDLERS, removeBackEntry, useBackHandler, type BackEntry } from './backHandlers';
