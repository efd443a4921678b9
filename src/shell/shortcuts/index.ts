export { useGlobalShortcuts, ShortcutsDialog } from './shortcuts';
