// Test-only: a track table inside a real library and navigation, over a fake host and a fake player.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { createFakeHost } from './fakeHost';
import { catalogFile } from './libraryHarness';
import type { Track } from '../src/core/catalog';
import { setCatalogArtist } from '../src/core/cloud';
import { LibraryProvider } from '../src/core/library';
import { NavProvider } from '../src/shell/nav';
import { ToastStack, UIProvider } from '../src/shell/ui';

let slugs = 0;

/**
 * With n = 3 this gives t0 in Uno, t1 in Dos and t2 in Uno. Fields from extra come last and win
 * over these.
 */
export function makeTracks(n: number, extra: (i: number) => Partial<Track> = () => ({})): Track[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `t${i}`,
    title: `Canción ${i}`,
    era: i % 2 ? 'Dos' : 'Uno',
    sources: [{ host: 'pillows', id: `h${i}` }],
    ...extra(i),
  }));
}

/** Renders `ui` inside a library holding `tracks` and a desktop navigation. */
export async function renderWithLibrary(tracks: Track[], ui: ReactNode, options: { admin?: boolean } = {}) {
  const host = createFakeHost();
  if (options.admin) host.variant = 'admin';
  host.control.catalog = catalogFile(tracks, ['Uno', 'Dos']);
  // The host gets its variant and catalog and becomes a global before the render, so the providers
  // find it complete when they mount.
  vi.stubGlobal('velmora', host);
  // The counter gives each call in a test file its own slug: tabla-1, then tabla-2.
  const slug = `tabla-${++slugs}`;
  setCatalogArtist(slug);
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <LibraryProvider artist={{ slug }}>
        <UIProvider>
          <NavProvider>
            {ui}
            <ToastStack bottom={0} />
          </NavProvider>
        </UIProvider>
      </LibraryProvider>,
    );
  });
  // One real timer turn inside act lets pending promise callbacks and their state updates land
  // before the caller looks. Under fake timers this wait would not end unless something advanced
  // them.
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 0));
  });
  return { view, host };
}
