// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFetch, type SeenRequest } from '../../../test/fakeFetch';
import { createFakeHost, type FakeHost } from '../../../test/fakeHost';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import {
  ARTIST_FORBIDDEN_EVENT,
  getCatalogArtist,
  setCatalogArtist,
  setSessionMemory,
  type Session,
} from '../cloud';
import { emptyLibraryStore, flushLibraryStores, saveLibraryStore } from '../library';
import { salaClient } from '../sala';
import { KEYS } from '../util';
import { AccountProvider } from './AccountProvider';
import { ArtistGate, useArtist, useOptionalArtist, type ArtistValue } from './ArtistGate';
import { ArtistPicker } from './ArtistPicker';
import { artistTextsStore } from './artistTexts';
import { eraGroupsStore } from './eraGroups';

const SESSION: Session = {
  api: 'https://nube.test',
  token: 'qz_tok',
  deviceId: 'd1',
  user: { id: 'u1', name: 'Ana', role: 'guest', avatar: '' },
};

/**
 * The baseline artist. Its blank second text checks that whitespace-only texts are dropped, and
 * its counts add up to the 13 tracks expected on the card.
 */
const LUZ = {
  slug: 'luz',
  name: 'Luz',
  color: '#3050a0',
  bg: '#101010',
  counts: { tracks: 10, released: 3 },
  released: true,
  texts: { 'collection.best.desc': 'Lo mejor de Luz', 'collection.worst.desc': '  ' },
  eraGroups: [{ name: 'Primeros', eras: ['Uno'] }],
};
/**
 * The sparse case: no colours, texts or eras, no `released` flag, and markup in the name to prove
 * it is shown literally.
 */
const SOMBRA = { slug: 'sombra', name: 'Sombra <b>oscura</b>', counts: { tracks: 0, released: 9 } };

/**
 * One held request. Both methods settle it inside `act`, so the React updates that follow are
 * applied before the test goes on.
 */
interface Pending {
  answer(artists: unknown[], restricted?: boolean): Promise<void>;
  fail(): Promise<void>;
}

let asks: Pending[];
let host: FakeHost;
let value: ArtistValue | null;

/** Every artists request waits until the test answers it, so the order of answers is the test's. */
function routeFetch() {
  asks = [];
  // `asks` grows by one for each artists request, so its length doubles as the request count and
  // its index gives the order of sending. The user request is answered at once, and other
  // addresses get an empty object.
  fakeFetch((req: SeenRequest) => {
    if (req.url.endsWith('/v1/me')) return new Response(JSON.stringify({ user: SESSION.user }));
    if (!req.url.endsWith('/v1/artists')) return new Response('{}');
    return new Promise<Response>((resolve, reject) => {
      asks.push({
        answer: (artists, restricted = false) =>
          act(async () => resolve(new Response(JSON.stringify({ artists, restricted })))),
        fail: () => act(async () => reject(new TypeError('network'))),
      });
    });
  });
}

function Open() {
  // Refreshed on each render of the open artist, which lets tests call the gate's functions from
  // outside. It keeps the last value once the picker is back.
  value = useArtist();
  return <p>abierto {value.artist.name}</p>;
}

const saveOutgoing = () => void flushLibraryStores().catch(() => {});

function mount() {
  return render(
    <AccountProvider>
      <ArtistGate
        onLeave={saveOutgoing}
        picker={(choose, list) => <ArtistPicker list={list} onChoose={choose} />}
      >
        {(artist) => <Open key={artist.slug} />}
      </ArtistGate>
    </AccountProvider>,
  );
}

/**
 * Throws when the card is missing, so calling it already asserts that the artist is listed.
 * `picking` uses a query instead, because it must be able to answer false.
 */
const card = (name: string) => screen.getByRole('button', { name: `Escuchar ${name}` });
const picking = () => screen.queryByRole('heading', { name: 'Selecciona a tu artista' }) !== null;

/**
 * Uses up `asks[0]`, the request made on mount, so in tests that start here the next reload is
 * `asks[1]`.
 */
async function openLuz() {
  mount();
  await asks[0]!.answer([LUZ, SOMBRA]);
  fireEvent.click(card('Luz'));
  await screen.findByText('abierto Luz');
}

beforeEach(() => {
  host = createFakeHost();
  // The stored session has to be in place before `mount`, since the provider reads it in its first
  // effect.
  host.device.texts.set(KEYS.session, JSON.stringify(SESSION));
  vi.stubGlobal('velmora', host);
  setSessionMemory(SESSION);
  routeFetch();
  value = null;
});
// The session memory, the catalog artist, the socket client and local storage outlive a rendered
// tree, so each is reset to keep one test from leaking into the next.
afterEach(() => {
  salaClient.stop();
  FakeWebSocket.reset();
  setSessionMemory(null);
  setCatalogArtist('');
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('choosing', () => {
  test('the list loads, a card opens its artist and sets up what hangs on it', async () => {
    mount();
    expect(screen.getByText('CARGANDO ARTISTAS')).toBeTruthy();
    await asks[0]!.answer([LUZ, SOMBRA]);
    await screen.findByText('HOLA, ANA');
    // 10 tracks plus 3 released make 13. The other card has 0 tracks and 9 released but lacks the
    // `released` flag, and is expected to show no count.
    expect(card('Luz').textContent).toContain('13 PISTAS');
    // Service text is shown as text, never as markup.
    expect(card('Sombra <b>oscura</b>').querySelector('b')).toBeNull();
    expect(card('Sombra <b>oscura</b>').textContent).not.toContain('PISTAS');
    // With no earlier choice, focus lands on the first card.
    expect(document.activeElement).toBe(card('Luz'));

    fireEvent.click(card('Luz'));
    await screen.findByText('abierto Luz');
    expect(getCatalogArtist()).toBe('luz');
    expect(localStorage.getItem(KEYS.artist)).toBe('luz');
    expect(artistTextsStore.get()).toEqual({ 'collection.best.desc': 'Lo mejor de Luz' });
    expect(eraGroupsStore.get()).toEqual([{ name: 'Primeros', eras: ['Uno'] }]);
    expect(JSON.parse(localStorage.getItem(KEYS.artists)!)).toHaveLength(2);
    // The open artist's look is applied and its choices offered.
    expect(document.documentElement.style.getPropertyValue('--bg')).toBe('#101010');
    expect(value).toMatchObject({ tone: 'dark', bgImage: true, bgOptions: [] });
    expect(typeof value!.setTone).toBe('function');
  });

  test("the outgoing artist's scheduled library write is made when another is chosen", async () => {
    mount();
    await asks[0]!.answer([LUZ, SOMBRA]);
    const setStore = vi.spyOn(host, 'setStore');
    // Schedules a write for the artist being left. The gate runs `onLeave` before it switches the
    // catalog artist, and that call flushes the write, so one click must give exactly one store
    // call.
    saveLibraryStore(emptyLibraryStore(), 'sombra');
    fireEvent.click(card('Luz'));
    await act(async () => {});
    expect(setStore).toHaveBeenCalledTimes(1);
  });

  test('changeArtist returns to the picker and reloads; openArtist ignores unknown slugs', async () => {
    await openLuz();
    // No artist in the list has this slug, so the lookup finds nothing and the open one stays.
    act(() => value!.openArtist('nadie'));
    expect(screen.getByText('abierto Luz')).toBeTruthy();
    act(() => value!.openArtist('sombra'));
    await screen.findByText('abierto Sombra <b>oscura</b>');
    act(() => value!.changeArtist());
    expect(picking()).toBe(true);
    // One request from mounting and one from `changeArtist`; switching through `openArtist` asks
    // for nothing.
    expect(asks).toHaveLength(2);
    // The last choice only marks its card.
    expect(card('Sombra <b>oscura</b>').getAttribute('aria-current')).toBe('true');
    expect(document.activeElement).toBe(card('Sombra <b>oscura</b>'));
  });

  test('after changeArtist the back button re-opens the artist left, as the fresh list has it', async () => {
    let back: (() => void) | null = null;
    render(
      <AccountProvider>
        <ArtistGate
          onLeave={saveOutgoing}
          picker={(choose, list, onBack) => {
            // Captured on each picker render, so `back` is always what the latest render offered.
            back = onBack;
            return <ArtistPicker list={list} onChoose={choose} />;
          }}
        >
          {(artist) => <Open key={artist.slug} />}
        </ArtistGate>
      </AccountProvider>,
    );
    await asks[0]!.answer([LUZ, SOMBRA]);
    // Nothing was open before: back has nothing to re-open.
    expect(back).toBeNull();
    fireEvent.click(card('Luz'));
    await screen.findByText('abierto Luz');
    act(() => value!.changeArtist());
    // Offered before the reload is answered, because the list already held still contains the
    // artist.
    expect(back).not.toBeNull();
    // The same slug with a new name: the gate looks the artist up again by slug, so going back
    // must show the fresh record and not the remembered one.
    await asks[1]!.answer([{ ...LUZ, name: 'Luz nueva' }, SOMBRA]);
    act(() => back!());
    await screen.findByText('abierto Luz nueva');
    expect(getCatalogArtist()).toBe('luz');

    // Once the account's list no longer holds it, the back button has nothing to re-open.
    act(() => value!.changeArtist());
    await asks[2]!.answer([SOMBRA]);
    expect(picking()).toBe(true);
    expect(back).toBeNull();
  });

  test('a saved session whose user lacks fields greets with the product name instead of breaking', async () => {
    // The numeric name becomes an empty text when the session is read. The user request never
    // settles below, so no fresh user can replace it during the test.
    host.device.texts.set(KEYS.session, JSON.stringify({ ...SESSION, user: { id: 'u1', name: 7 } }));
    fakeFetch((req) =>
      req.url.endsWith('/v1/artists')
        ? new Response(JSON.stringify({ artists: [LUZ] }))
        : new Promise<Response>(() => {}),
    );
    mount();
    await screen.findByRole('button', { name: 'Escuchar Luz' });
    expect(screen.getByText('QUORVANE')).toBeTruthy();
  });

  test('accessors outside the gate: useArtist throws, useOptionalArtist answers null', () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Open />)).toThrow('useArtist fuera de ArtistGate');
    errors.mockRestore();
    let optional: unknown = 'unset';
    function Peek() {
      optional = useOptionalArtist();
      return null;
    }
    render(<Peek />);
    expect(optional).toBeNull();
  });
});

describe('cache, offline and empty lists', () => {
  test('the cached list shows at once; a failed reload says so and offers a retry', async () => {
    localStorage.setItem(KEYS.artists, JSON.stringify([LUZ]));
    mount();
    // Checked before any request is answered, so the card can only come from the cache.
    expect(card('Luz')).toBeTruthy();
    await asks[0]!.fail();
    expect(screen.getByText('Sin conexión: estos son los que había la última vez.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(asks).toHaveLength(2);
  });

  // Columns are the case name, the artists answered, the restricted flag, whether the request
  // fails, and the expected text. In the offline row the first two values are not sent.
  test.each([
    [
      'offline with nothing seen',
      [],
      false,
      true,
      'No hay conexión y este equipo aún no ha visto ningún artista.',
    ],
    [
      'a guest granted nothing',
      [],
      true,
      false,
      'Todavía no tienes ningún artista en tu cuenta. Cuando el dueño te dé acceso a uno, aparecerá aquí.',
    ],
    [
      'nothing published',
      [],
      false,
      false,
      'Todavía no hay ningún artista publicado. Cuando el dueño publique uno, aparecerá aquí.',
    ],
  ])('empty list: %s', async (_, artists, restricted, offline, text) => {
    mount();
    if (offline) await asks[0]!.fail();
    else await asks[0]!.answer(artists, restricted);
    expect(screen.getByText(text)).toBeTruthy();
    // The look-again button belongs to lists that arrived empty; the offline case must not show
    // it.
    expect(screen.queryByRole('button', { name: 'Volver a mirar' }) !== null).toBe(!offline);
  });

  test.each([
    ['others remain', [LUZ], 'Sombra ya no está disponible en tu cuenta. Elige otro artista.'],
    ['none remain', [], 'Sombra ya no está disponible en tu cuenta.'],
  ])('the last artist removed, named from the previous cache: %s', async (_, artists, text) => {
    // The fresh answer has no record of the removed artist, so its name can only come from this
    // cache. The invitation to choose another appears only when the answer still holds one.
    localStorage.setItem(KEYS.artists, JSON.stringify([LUZ, { slug: 'sombra', name: 'Sombra' }]));
    localStorage.setItem(KEYS.artist, 'sombra');
    mount();
    await asks[0]!.answer(artists);
    expect(screen.getByRole('status').textContent).toBe(text);
  });
});

describe('reloads on events', () => {
  test('a refused artist closes only when the fresh list lacks it, never on a failed reload', async () => {
    await openLuz();
    act(() => void window.dispatchEvent(new Event(ARTIST_FORBIDDEN_EVENT)));
    // A failed reload says nothing about access, so the open artist must survive it. The next
    // event then starts a new run, which shows that the failure did not leave the gate stuck as
    // busy.
    await asks[1]!.fail();
    expect(screen.getByText('abierto Luz')).toBeTruthy();
    act(() => void window.dispatchEvent(new Event(ARTIST_FORBIDDEN_EVENT)));
    await asks[2]!.answer([SOMBRA]);
    expect(picking()).toBe(true);
    expect(screen.getByRole('status').textContent).toBe(
      'Luz ya no está disponible en tu cuenta. Elige otro artista.',
    );
  });

  test('triggers during a reload queue exactly one more run', async () => {
    // Stubbed before the client starts, so that the connection it opens is the fake one.
    vi.stubGlobal('WebSocket', FakeWebSocket);
    salaClient.start();
    FakeWebSocket.last().open();
    await openLuz();
    const artistas = () => act(() => FakeWebSocket.last().receive({ type: 'social', que: 'artistas' }));
    artistas();
    expect(asks).toHaveLength(2);
    // Two valid triggers arrive while `asks[1]` is unanswered, one by socket and one by window
    // event; both only mark that another run is due. The friendship message is of another kind and
    // asks for nothing.
    artistas();
    act(() => void window.dispatchEvent(new Event(ARTIST_FORBIDDEN_EVENT)));
    act(() => FakeWebSocket.last().receive({ type: 'social', que: 'amistad' }));
    expect(asks).toHaveLength(2);
    await asks[1]!.answer([LUZ]);
    // The queued run starts only after the first one has finished, hence the wait. The total of 3
    // is the mount, the first trigger and one shared run for the two later ones.
    await waitFor(() => expect(asks).toHaveLength(3));
    await asks[2]!.answer([LUZ, SOMBRA]);
    await act(async () => {});
    expect(asks).toHaveLength(3);
    expect(screen.getByText('abierto Luz')).toBeTruthy();
  });

  test('once the gate is gone, neither trigger asks again', async () => {
    vi.stubGlobal('WebSocket', FakeWebSocket);
    salaClient.start();
    FakeWebSocket.last().open();
    const { unmount } = mount();
    await asks[0]!.answer([LUZ]);
    // Unmounting must drop both the socket subscription and the window listener, so the count
    // stays at the single mount request.
    unmount();
    act(() => FakeWebSocket.last().receive({ type: 'social', que: 'artistas' }));
    act(() => void window.dispatchEvent(new Event(ARTIST_FORBIDDEN_EVENT)));
    expect(asks).toHaveLength(1);
  });

  test('an answer overtaken by a newer request is dropped', async () => {
    mount();
    // The mount request is still open, but only event-driven reloads wait for each other, so this
    // one goes out alongside it.
    act(() => void window.dispatchEvent(new Event(ARTIST_FORBIDDEN_EVENT)));
    expect(asks).toHaveLength(2);
    // Answered in reverse: the newer request brings Luz, then the older one brings Sombra. Neither
    // the screen nor the cache may take the late answer.
    await asks[1]!.answer([LUZ]);
    await asks[0]!.answer([SOMBRA]);
    expect(card('Luz')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Sombra/ })).toBeNull();
    expect(JSON.parse(localStorage.getItem(KEYS.artists)!)).toEqual([
      expect.objectContaining({ slug: 'luz' }),
    ]);
  });
});
