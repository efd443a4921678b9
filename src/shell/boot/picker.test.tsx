// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { initialArtistList, type ArtistList } from '../../core/account';
import { BACK_HANDLERS } from '../back';
import { PickerScreen } from './AppRoot';

vi.mock('../../core/account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/account')>()),
  loadArtistPicker: () => Promise.resolve(() => <h1>Selecciona a tu artista</h1>),
}));

afterEach(() => void (BACK_HANDLERS.length = 0));

const list: ArtistList = {
  ...initialArtistList([]),
  loading: false,
  reload: async () => [],
  setLost: () => {},
};
const press = () => BACK_HANDLERS[BACK_HANDLERS.length - 1]?.run();

test("the phone's back button on the picker re-opens the artist left, while there is one", async () => {
  const back = vi.fn();
  const picker = (b: (() => void) | null) => (
    <Suspense>
      <PickerScreen choose={() => {}} list={list} back={b} />
    </Suspense>
  );
  const view = render(picker(back));
  expect(await screen.findByText('Selecciona a tu artista')).toBeTruthy();
  act(() => press());
  expect(back).toHaveBeenCalledTimes(1);
  view.rerender(picker(null));
  expect(BACK_HANDLERS).toHaveLength(0);
});
