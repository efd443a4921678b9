// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { setArtistTexts } from '../account';
import { librarySelectorStore, type LibraryValue } from './library-value';
import { useArtistTexts } from './useArtistTexts';

test('artist texts name the artist as its published catalog does', () => {
  // Only the first key is overridden, so the test covers both an override and a built-in text,
  // with `{artista}` filled from the catalog and `{n}` from the call.
  setArtistTexts({ 'collection.best.desc': 'Lo mejor de {artista}, {n} pistas' });
  librarySelectorStore.set({ catalog: { artist: { name: 'Luz del catálogo' } } } as LibraryValue);
  const shown: string[] = [];
  function Texts() {
    const t = useArtistTexts();
    shown.push(t('collection.best.desc', { n: 4 }), t('collection.grail.desc'));
    return null;
  }
  render(<Texts />);
  // Only the first render's two texts are compared; later renders would append more.
  expect(shown.slice(0, 2)).toEqual([
    'Lo mejor de Luz del catálogo, 4 pistas',
    'Las más buscadas de Luz del catálogo, según la comunidad.',
  ]);
  // Both stores outlive the test, so they are emptied.
  librarySelectorStore.set(null);
  setArtistTexts({});
});
