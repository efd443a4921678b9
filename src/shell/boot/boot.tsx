import { createRoot } from 'react-dom/client';
import { installReportHooks, setSessionMemory } from '../../core/cloud';
import {
  findHost,
  installNativePhonePlatform,
  loadPhoneBridge,
  loadWebBridge,
  type HostSession,
} from '../../core/host';
import { loadPhoneDiscord } from '../../social';
import { AppRoot, preloadSignedIn } from './AppRoot';
import { HostFailure } from './HostFailure';
import { discordOnDemand } from './discordOnDemand';
import { connectSeams } from './seams';

export interface BootOptions {
  root?: HTMLElement | null;
  doc?: Document;
}

/** Installs the host object where the page must bring its own. */
async function installBridge(doc: Document): Promise<void> {
  if (findHost()) return; // the desktop shell defined it before the page ran
  const platform = installNativePhonePlatform();
  if (platform) {
    doc.documentElement.classList.add('is-mobile');
    const discord = discordOnDemand(() => loadPhoneDiscord().then((create) => create(platform)));
    try {
      await (
        await loadPhoneBridge()
      )({ discord }, platform);
    } catch (error) {
      console.error('[boot] no se pudo instalar el puente del móvil', error);
    }
  } else {
    doc.documentElement.classList.add('is-web');
    try {
      (await loadWebBridge())();
    } catch (error) {
      console.error('[boot] no se pudo instalar el puente del navegador', error);
    }
  }
}

/**
 * Start-up: the host object, the saved session in the cloud client's memory, the report hooks, then
 * the interface. Without a host object nothing can work, so a plain failure page says so.
 */
export async function boot(options: BootOptions = {}): Promise<void> {
  const doc = options.doc ?? document;
  const el = options.root ?? doc.getElementById('root');
  if (!el) return;
  connectSeams();
  await installBridge(doc);
  const host = findHost();
  if (!host) {
    createRoot(el).render(<HostFailure />);
    return;
  }
  let session: HostSession | null = null;
  try {
    session = await host.session.get();
  } catch {}
  if (session) {
    setSessionMemory(session);
    preloadSignedIn();
  }
  installReportHooks();
  createRoot(el).render(<AppRoot />);
}
