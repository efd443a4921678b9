/** Mounts a LibraryProvider over a fake host and hands the test its latest value. */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { setCatalogArtist } from '../src/core/cloud';
import type { HostCatalogFile, HostPendingFile } from '../src/core/host';
import { LibraryProvider, type LibraryArtist, type LibraryValue, useLibrary } from '../src/core/library';
import { createFakeHost, type FakeHost } from './fakeHost';

let slugs = 0;

export interface MountedLibrary {
  host: FakeHost;
  slug: string;
  /** The value of the latest render. */
  lib(): LibraryValue;
  renders(): number;
  /** What the `probe` hook answered on the latest render. */
  probed(): unknown;
  unmount(): void;
}

export function catalogFile(tracks: object[], eras: string[], extra: object = {}): HostCatalogFile {
  return { schema: 8, generatedAt: 'g1', eras, tracks, albums: {}, ...extra };
}

export function pendingFile(tracks: object[] = []): HostPendingFile {
  return { schema: 8, generatedAt: 'g1', tracks };
}

/** Each mount gets an artist slug of its own, so libraries kept by earlier tests never mix in. */
export async function mountLibrary(
  options: {
    host?: FakeHost;
    catalog?: HostCatalogFile;
    pending?: HostPendingFile;
    admin?: boolean;
    artist?: LibraryArtist;
    /** A hook run inside the provider on every render. */
    probe?: () => unknown;
  } = {},
): Promise<MountedLibrary> {
  const host = options.host ?? createFakeHost();
  if (options.catalog) host.control.catalog = options.catalog;
  if (options.pending) host.control.pending = options.pending;
  if (options.admin) host.variant = 'admin';
  vi.stubGlobal('velmora', host);
  const slug = options.artist?.slug ?? `artista-${++slugs}`;
  setCatalogArtist(slug);
  let latest: LibraryValue | null = null;
  let count = 0;
  let probed: unknown;
  const probe = options.probe ?? (() => undefined);
  function Probe() {
    latest = useLibrary();
    probed = probe();
    count++;
    return null;
  }
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <LibraryProvider artist={{ ...options.artist, slug }}>
        <Probe />
      </LibraryProvider>,
    );
  });
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 0));
  });
  return {
    host,
    slug,
    lib: () => latest!,
    renders: () => count,
    probed: () => probed,
    unmount: () => view.unmount(),
  };
}
