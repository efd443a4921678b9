import { useEffect } from 'react';

/**
 * Keeps a CSS variable on the document's root while the caller is mounted: `null` removes it. Layouts
 * that stack fixed bars (the tab bar, the mini player, the chat's composer) share their heights this way.
 */
export function useRootVariable(name: string, value: string | null): void {
  useEffect(() => {
    const root = document.documentElement.style;
    if (value === null) root.removeProperty(name);
    else root.setProperty(name, value);
  }, [name, value]);
  useEffect(
    () => () => {
      document.documentElement.style.removeProperty(name);
    },
    [name],
  );
}
