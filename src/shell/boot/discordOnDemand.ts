import type { HostDiscord } from '../../core/host';

/**
 * A Discord member whose module is fetched on its first call, not at start-up: only the signed-in
 * app calls it, so the sign-in screen never waits for it. A fetch that failed is tried again on the
 * next call; a status listener added before the module is there is added once it is.
 */
export function discordOnDemand(load: () => Promise<HostDiscord>): HostDiscord {
  let made: Promise<HostDiscord> | null = null;
  const member = () =>
    (made ??= load().catch((error: unknown) => {
      made = null;
      throw error;
    }));
  return {
    configure: (options) => member().then((d) => d.configure(options)),
    appInfo: (id) => member().then((d) => d.appInfo?.(id) ?? { ok: false, error: 'network' }),
    exportAssets: () => member().then((d) => d.exportAssets()),
    getStatus: () => member().then((d) => d.getStatus()),
    setActivity: (activity) => member().then((d) => d.setActivity(activity)),
    link: () => member().then((d) => d.link()),
    accessToken: () => member().then((d) => d.accessToken?.() ?? null),
    cancelLink: () => member().then((d) => d.cancelLink()),
    unlink: () => member().then((d) => d.unlink()),
    onStatus(listener) {
      let off: (() => void) | null = null;
      let listening = true;
      void member().then(
        (d) => {
          if (listening) off = d.onStatus(listener);
        },
        () => {},
      );
      return () => {
        listening = false;
        off?.();
      };
    },
  };
}
