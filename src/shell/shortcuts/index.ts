export { useGlobalShortcuts, ShortcutsDialog } from './shortcuts';
export {
  SHORTCUTS,
  SHORTCUT_GROUPS,
  handleShortcutKey,
  isTypingTarget,
  type KeyBinding,
  type ShortcutContext,
  type ShortcutGroup,
  type ShortcutRow,
} from './commands';
