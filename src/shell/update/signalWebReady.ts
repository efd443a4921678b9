import { findHost, nativeGlobal, PLUGIN_NAMES, hostKind } from '../../core/host';

/** Tells the host that the interface is up: the desktop updater, or the phone app's native side. */
export function signalWebReady(): void {
  try {
    const kind = hostKind();
    if (kind === 'desktop') {
      const updates = findHost()?.updates;
      if (typeof updates?.webReady === 'function') void Promise.resolve(updates.webReady()).catch(() => {});
    } else if (kind === 'phone') {
      const plugin = nativeGlobal()?.Plugins?.[PLUGIN_NAMES.native] as
        { webReady?: () => unknown } | undefined;
      if (typeof plugin?.webReady === 'function') void Promise.resolve(plugin.webReady()).catch(() => {});
    }
  } catch {}
}
