// Test-only: a desktop shell's host object, put in place before the app runs. It is the browser's
// host with a window that records what the top bar asks of it and reports its maximised state.
import { createWebBridge, installHost } from '../../src/core/host';

const calls: string[] = [];
const listeners = new Set<(maximized: boolean) => void>();
const host = createWebBridge();
host.win = {
  minimize: () => void calls.push('minimize'),
  maximize: () => void calls.push('maximize'),
  close: () => void calls.push('close'),
  onMaximizeChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
installHost(host);
(window as unknown as { desktopWindow: unknown }).desktopWindow = {
  calls,
  report: (maximized: boolean) => listeners.forEach((l) => l(maximized)),
};
