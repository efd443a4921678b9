import type { CatalogBundle } from './bundle';

/** A bundle older than the one applied last is ignored; an equal or newer one is applied. */
export function shouldApplyBundle(previous: CatalogBundle | null, next: CatalogBundle): boolean {
  return !previous || !(next.meta.publishedAt < previous.meta.publishedAt);
}

/**
 * Whether the owner's design store takes the bundle's overlay: not while it holds unpublished design
 * changes, nor when it already corresponds to a newer publication.
 */
export function shouldSeedOverlay(
  storeMeta: { dirty?: boolean; publishedAt?: number } | undefined,
  bundle: CatalogBundle,
): boolean {
  if (!bundle.overlay || storeMeta?.dirty) return false;
  const at = storeMeta?.publishedAt;
  return !(typeof at === 'number' && at > bundle.meta.publishedAt);
}
