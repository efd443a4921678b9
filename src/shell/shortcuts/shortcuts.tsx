// Stand-ins for the keyboard shortcuts and their help dialog.

/** Registers the app-wide keyboard shortcuts. */
export function useGlobalShortcuts(): void {}

export function ShortcutsDialog() {
  return null;
}
