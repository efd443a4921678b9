// @vitest-environment jsdom
import { createFakeHost, createFakeDevice } from '../../../test/fakeHost';
import { describeHostContract, type ContractHarness, type PickedFile } from '../../../test/hostContract';
import { createFakePhonePlatform, type FakePhonePlatform } from '../../../test/fakePhonePlatform';
import type { HostJsonFile } from './contract';
import { createPhoneBridge } from './phoneBridge';
import type { Imaging } from './picture';
import { createWebBridge, type WebBridgeDeps } from './webBridge';

/**
 * The fake host is handed parsed objects, while both bridges are handed served text and parse it
 * themselves. A status number such as 404, a missing entry and malformed text all become null
 * here.
 */
function parsedOrNull(served: string | number | undefined): HostJsonFile | null {
  if (typeof served !== 'string') return null;
  try {
    return JSON.parse(served) as HostJsonFile;
  } catch {
    return null;
  }
}

describeHostContract('fake host', ({ ownFiles }) => {
  const host = createFakeHost(createFakeDevice());
  host.control.catalog = parsedOrNull(ownFiles['catalog.json']) as never;
  host.control.pending = parsedOrNull(ownFiles['pending.json']) as never;
  host.control.extras = parsedOrNull(ownFiles['extras.json']);
  const harness: ContractHarness = {
    host,
    restart: () => host.restart(),
    rawGet: async (key) => host.device.texts.get(key) ?? null,
    rawSet: async (key, text) => void host.device.texts.set(key, text),
    queuePick: (files) =>
      host.control.picks.push(files && files.map((f) => ({ name: f.name, mediaUrl: `fake:${f.name}` }))),
    opened: () => host.control.opened,
    audio: 'device',
    holdDownloads() {
      let release = () => {};
      // The promise runs its function at once, so release is already the real resolver when
      // holdDownloads returns.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Each call gets the same promise: items wait until release(), and items that come later
      // find it settled and go straight on.
      host.control.beforeItem = () => held;
      return { release: () => release() };
    },
  };
  return harness;
});

/** Decoding stands in for the canvas, which jsdom lacks. */
const smallPictures: Imaging = {
  readAsDataUrl: (blob) =>
    new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    }),
  // Any blob counts as a 64 by 64 picture with a fixed encoding, so results do not depend on the
  // bytes picked.
  decode: async () => ({ width: 64, height: 64, encode: () => 'data:image/webp;base64,AA', close() {} }),
};

describeHostContract('browser bridge', ({ ownFiles }) => {
  // Storage belongs to the page and outlives a harness, so texts from the one before would
  // otherwise show up in this one.
  localStorage.clear();
  const picks: (PickedFile[] | null)[] = [];
  const opened: string[] = [];
  const deps: WebBridgeDeps = {
    fetch: async (input) => {
      // A string is served with status 200. A number is served as that status with an empty body,
      // and a name not listed answers 404.
      const served = ownFiles[input];
      if (typeof served === 'string') return new Response(served, { status: 200 });
      return new Response('', { status: served ?? 404 });
    },
    // A cancelled pick (null) and an empty queue both come out as an empty list.
    pick: async () => (picks.shift() ?? []).map((f) => new File([f.content], f.name, { type: f.type })),
    imaging: smallPictures,
    openTab: (address) => void opened.push(address),
    objectUrl: () => 'blob:fake',
  };
  return {
    host: createWebBridge(deps),
    // The new bridge shares localStorage with the old one but none of its memory, as after a page
    // reload.
    restart: () => createWebBridge(deps),
    rawGet: async (key) => localStorage.getItem(key),
    rawSet: async (key, text) => localStorage.setItem(key, text),
    queuePick: (files) => void picks.push(files),
    opened: () => opened,
    audio: 'stub',
  };
});

describeHostContract('phone bridge', ({ ownFiles }) => {
  const platform = createFakePhonePlatform();
  platform.control.ownFiles = ownFiles;
  const open = (p: FakePhonePlatform) => createPhoneBridge(p, { fetch: p.webViewFetch });
  return {
    host: open(platform),
    // A fresh platform over the same disk: what the new bridge still knows must have been written
    // there.
    restart: () => open(createFakePhonePlatform(platform.disk)),
    rawGet: async (key) => platform.disk.prefs.get(key) ?? null,
    rawSet: async (key, text) => void platform.disk.prefs.set(key, text),
    // The phone picker delivers contents as base64, hence btoa, which accepts only characters up
    // to U+00FF.
    queuePick: (files) =>
      platform.control.picks.push(files && files.map((f) => ({ name: f.name, data: btoa(f.content) }))),
    opened: () => platform.control.opened,
    audio: 'device',
    holdDownloads() {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Taken before the replacement below; reading control.serve inside the new function would
      // make it call itself.
      const serve = platform.control.serve;
      platform.control.serve = (url) => held.then(() => serve(url));
      return { release: () => release() };
    },
  };
});
