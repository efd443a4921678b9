// @vitest-environment jsdom
import { signInClient } from '../../../test/devcloudClient';
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { startCloud, type RunningCloud } from '../../../devcloud';
import { createFakeHost } from '../../../test/fakeHost';
import { publishedFiles } from '../../../test/publishedFixtures';
import { setCatalogArtist, setSessionMemory } from '../cloud';
import { useLibrary } from './library-value';
import { LibraryProvider } from './LibraryProvider';

// A device with no catalog of its own and nothing kept opens the artist from the published catalog.
let running: RunningCloud;

// The artist is published before the test renders anything, so the first load has a catalog to
// find.
beforeAll(async () => {
  running = await startCloud({ port: 0, testMode: true, tracks: 20 });
  running.test!.publish({ slug: 'nube', name: 'Nube', ...publishedFiles(1) });
  await signInClient(running);
});

// The session, the chosen artist and the stubbed global outlive the component, so they are reset
// before the server closes.
afterAll(async () => {
  setSessionMemory(null);
  setCatalogArtist('');
  vi.unstubAllGlobals();
  await running.close();
});

test('with nothing on the device the first load waits for the published catalog and keeps it', async () => {
  const host = createFakeHost();
  // The host and the artist must be in place before the provider renders, since its first load
  // depends on them.
  vi.stubGlobal('velmora', host);
  setCatalogArtist('nube');
  let lib: ReturnType<typeof useLibrary> | null = null;
  // Copies the library value out on every render, so the assertions below read the latest one.
  function Probe() {
    lib = useLibrary();
    return null;
  }
  const view = render(
    <LibraryProvider artist={{ slug: 'nube' }}>
      <Probe />
    </LibraryProvider>,
  );
  await vi.waitFor(() => expect(lib!.loading).toBe(false));
  expect(lib!.tracks.map((t) => t.id)).toEqual(['t1', 't2', 'p1']);
  expect(lib!.cloudMeta?.ver).toBeTruthy();
  expect(lib!.home.tagline).toBe('lema 1');
  expect(lib!.getCover('era:Uno')).toBe('https://x.test/a.png');
  expect(lib!.extras?.eraCovers.Uno).toEqual({ img: 'https://x.test/uno.png' });
  // The copy kept by the host must carry the same version as the catalog on screen.
  expect((await host.cloudCatalog!.load('nube'))?.meta.ver).toBe(lib!.cloudMeta?.ver);
  // Unmounting inside act lets the effects' cleanup finish before the server is closed.
  await act(async () => view.unmount());
});
