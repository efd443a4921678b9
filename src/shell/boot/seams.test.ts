// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';

test('a seam used before start-up connects it fails by name; once connected it serves', async () => {
  // Fresh module copies carry no earlier registration, so the imports must come after this reset.
  vi.resetModules();
  const library = await import('../../core/library');
  const theme = await import('../../kit/theme');
  expect(() => library.readableAccent('#336699')).toThrow(/registerAccentContrast sin conectar/);
  expect(() => library.libraryBackup()).toThrow(/registerLibraryBackup sin conectar/);
  expect(() => theme.themeEffects().withToneFade(() => {})).toThrow(/withToneFade sin conectar/);

  const { connectSeams } = await import('./seams');
  connectSeams();
  expect(library.readableAccent('#101010')).toBe(theme.ensureContrast('#101010'));
  // The backup files come when the first library opens, a moment later.
  expect(() => library.libraryBackup()).toThrow(/registerLibraryBackup sin conectar/);
  // connectSeams registered only a loader, so this call is what starts the import; waitFor retries
  // for as long as libraryBackup still throws.
  library.loadLibraryBackup();
  await vi.waitFor(() => library.libraryBackup());
  // A lone '{' is incomplete JSON: the import has to answer with a failed result and not throw.
  expect(
    library.libraryBackup().importBackup('{', { artist: 'a', syncStore: () => undefined as never }),
  ).toEqual({
    ok: false,
    error: expect.any(String),
  });
  const update = vi.fn();
  theme.themeEffects().withToneFade(update);
  expect(update).toHaveBeenCalledTimes(1);
});
