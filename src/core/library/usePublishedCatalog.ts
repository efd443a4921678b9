import { useCallback, useRef, useState } from 'react';
import {
  type Catalog,
  type CatalogBundle,
  type CloudMeta,
  createExtrasLoader,
  EMPTY_CATALOG,
  type Extras,
  type ExtrasLoader,
  normalizeExtras,
  type Mends,
  type Overlay,
  readCatalog,
  readPendingCatalog,
  reportMendedFields,
  shouldApplyBundle,
  type Track,
} from '../catalog';
import type { VelmoraHost } from '../host';
import { isRecord } from '../util';
import type { ExtrasStatus } from './library-value';

/** The catalog of the provider's artist: the applied files, the published bundle and the extras. */
export interface PublishedCatalog {
  catalog: Catalog;
  pending: Track[];
  /** The applied bundle's overlay (the administration variant shows its own design instead). */
  bundleOverlay: Overlay | null;
  cloudMeta: CloudMeta | null;
  extras: Extras | null;
  /** The extras are known: loaded, or known to be none. */
  extrasLoaded: boolean;
  extrasLoader: ExtrasLoader;
  /** Where the extras stand, for a page that must tell loading from unavailable. */
  extrasStatus: ExtrasStatus;
  /** Asks for the extras; one function for the provider's whole life, so effects keyed on it run once. */
  loadExtras(): void;
  /** Applies a published bundle unless it is not newer than the applied one; answers whether it did. */
  applyBundle(bundle: CatalogBundle): boolean;
  /** The host's own files (`hostCatalogOf`), when no published bundle is kept. */
  takeHostCatalog(catalog: Catalog, pending: Track[]): void;
}

/**
 * The host's own catalog files read with their types, or the empty catalog when they are not usable.
 * What had to be mended is reported once per catalog (its export time stands for its version).
 */
export function hostCatalogOf(files: { catalog?: unknown; pending?: unknown } | null): [Catalog, Track[]] {
  const c = files?.catalog;
  const p = files?.pending;
  const mends: Mends = new Set();
  const catalog =
    isRecord(c) && Array.isArray(c.tracks) && Array.isArray(c.eras) ? readCatalog(c, mends) : EMPTY_CATALOG;
  const pending = isRecord(p) && Array.isArray(p.tracks) ? readPendingCatalog(p, mends).tracks : [];
  reportMendedFields(`equipo ${catalog.generatedAt ?? ''}`, mends);
  return [catalog, pending];
}

export function usePublishedCatalog(host: VelmoraHost | null): PublishedCatalog {
  const [catalog, setCatalog] = useState<Catalog>(EMPTY_CATALOG);
  const [pending, setPending] = useState<Track[]>([]);
  const [extras, setExtras] = useState<Extras | null>(null);
  const [extrasLoaded, setExtrasLoaded] = useState(false);
  const [extrasStatus, setExtrasStatus] = useState<ExtrasStatus>('idle');
  const [bundleOverlay, setBundleOverlay] = useState<Overlay | null>(null);
  const [cloudMeta, setCloudMeta] = useState<CloudMeta | null>(null);
  const applied = useRef<CatalogBundle | null>(null);
  const [extrasLoader] = useState(() =>
    createExtrasLoader(
      host?.getExtras
        ? () => {
            setExtrasStatus('loading');
            return host.getExtras!().catch((error: unknown) => {
              setExtrasStatus('failed');
              throw error;
            });
          }
        : undefined,
      (x) => {
        setExtras(x);
        setExtrasLoaded(true);
        setExtrasStatus(x ? 'ready' : 'none');
      },
    ),
  );
  const loadExtras = useCallback(() => void extrasLoader.load(), [extrasLoader]);

  const applyBundle = useCallback(
    (bundle: CatalogBundle) => {
      if (!shouldApplyBundle(applied.current, bundle)) return false;
      applied.current = bundle;
      setCatalog(bundle.catalog);
      setPending(bundle.pending.tracks ?? []);
      setBundleOverlay(bundle.overlay);
      setCloudMeta(bundle.meta);
      if (bundle.extras) extrasLoader.set(normalizeExtras(bundle.extras));
      return true;
    },
    [extrasLoader],
  );

  const takeHostCatalog = useCallback((hostCatalog: Catalog, hostPending: Track[]) => {
    setCatalog(hostCatalog);
    setPending(hostPending);
  }, []);

  return {
    catalog,
    pending,
    bundleOverlay,
    cloudMeta,
    extras,
    extrasLoaded,
    extrasLoader,
    extrasStatus,
    loadExtras,
    applyBundle,
    takeHostCatalog,
  };
}
