// Test-only: a desktop shell's host object, put in place before the app runs. It is the browser's
// host with a window that records what the top bar asks of it and reports its maximised state, and
// the shell's player member, which keeps every state it is told and sends commands on request.
import {
  createWebBridge,
  installHost,
  type DesktopCommand,
  type DesktopPlayerState,
} from '../../src/core/host';

const calls: string[] = [];
const listeners = new Set<(maximized: boolean) => void>();
const states: DesktopPlayerState[] = [];
const commands = new Set<(command: DesktopCommand) => void>();
const host = createWebBridge();
host.win = {
  minimize: () => void calls.push('minimize'),
  maximize: () => void calls.push('maximize'),
  close: () => void calls.push('close'),
  show: () => void calls.push('show'),
  onMaximizeChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
host.desktop = {
  setPlayerState: (state) => void states.push({ ...state }),
  onCommand(listener) {
    commands.add(listener);
    return () => commands.delete(listener);
  },
};
installHost(host);
(window as unknown as { desktopWindow: unknown }).desktopWindow = {
  calls,
  states,
  report: (maximized: boolean) => listeners.forEach((l) => l(maximized)),
  command: (word: DesktopCommand) => commands.forEach((l) => l(word)),
};
