// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CloudError, cloudMessage } from '../../core/cloud';
import { setPhonePlatform, type PhonePlatform, type StorageInfo } from '../../core/host';
import type { LibraryValue } from '../../core/library';

const toast = vi.hoisted(() => vi.fn());
const ui = vi.hoisted(() => ({
  sidebarExpanded: false,
  toggleSidebar: vi.fn(),
  setShortcutsOpen: vi.fn(),
}));
const account = vi.hoisted(() => ({
  user: { id: 'u', name: 'Ana', role: 'guest', avatar: '' },
  isOwner: false,
  signOut: vi.fn(async () => {}),
}));
const artist = vi.hoisted(() => ({
  artist: { slug: 'luna', name: 'Luna' },
  tone: 'dark',
  canChooseTone: true,
  setTone: vi.fn(),
  bgImage: false,
  canChooseImage: true,
  setBgImage: vi.fn(),
  bgOptions: [],
  bgChosen: undefined,
  setBgChosen: vi.fn(),
}));
const lib = vi.hoisted(() => ({ value: null as unknown as LibraryValue, progress: null as unknown }));
const sync = vi.hoisted(() => ({
  status: { busy: false, error: '', at: 0 },
  request: vi.fn(async () => true),
  removeAvatar: vi.fn(async () => ({})),
}));
const net = vi.hoisted(() => ({
  devices: vi.fn(async (): Promise<unknown> => ({ devices: [] })),
  closeDevice: vi.fn(async (_id: string): Promise<unknown> => ({ ok: true })),
}));

vi.mock('../ui', () => ({ useToast: () => toast, useUI: () => ui }));
vi.mock('../../core/account', () => ({
  useAccount: () => account,
  useArtist: () => artist,
  useIsOwner: () => account.isOwner,
}));
vi.mock('../../core/library', async (original) => ({
  ...(await original<object>()),
  useLibrary: () => lib.value,
  useDownloadProgress: () => lib.progress,
  useCloudSyncStatus: () => sync.status,
  requestCloudSync: () => sync.request(),
  removeProfileAvatar: () => sync.removeAvatar(),
}));
vi.mock('../../core/cloud', async (original) => {
  const real = await original<typeof import('../../core/cloud')>();
  return {
    ...real,
    cloud: { ...real.cloud, devices: () => net.devices(), closeDevice: (id: string) => net.closeDevice(id) },
  };
});

const { AccountSection, SIGN_OUT_ARM_MS } = await import('./AccountSection');
const { InterfaceSection } = await import('./InterfaceSection');
const { PlaybackSection } = await import('./PlaybackSection');
const { StorageSection } = await import('./StorageSection');
const { DataSection } = await import('./DataSection');
const { SoundSection } = await import('./SoundSection');
const { setAudioOutput } = await import('../../playback');

function library(patch: Partial<LibraryValue> = {}, store: object = {}): LibraryValue {
  return {
    store: {
      profile: { name: 'Ana', avatar: '' },
      settings: {},
      manualAudio: {},
      ...store,
    },
    setProfile: vi.fn(),
    setSettings: vi.fn(),
    library: [],
    localFiles: {},
    downloadTracks: vi.fn(async () => ({ done: 0, total: 0, errors: 0, cancelled: false })),
    cancelAudioDownload: vi.fn(),
    wipeLocalAudio: vi.fn(async () => 1),
    exportBackup: vi.fn(() => '{"app":"quorvane"}'),
    importBackup: vi.fn(() => ({ ok: true })),
    ...patch,
  } as unknown as LibraryValue;
}

const settle = () => act(async () => await new Promise((ok) => setTimeout(ok, 0)));
const toasted = () => toast.mock.calls.map((c) => [c[0], (c[1] as { kind?: string } | undefined)?.kind]);

beforeEach(() => {
  vi.clearAllMocks();
  lib.value = library();
  lib.progress = null;
  account.isOwner = false;
  sync.status = { busy: false, error: '', at: 0 };
  net.devices.mockImplementation(async () => ({ devices: [] }));
  document.documentElement.className = '';
});

afterEach(() => {
  vi.useRealTimers();
  setPhonePlatform(null);
  vi.unstubAllGlobals();
});

describe('Cuenta', () => {
  test('one press arms the sign-out for four seconds; a second press within them signs out', async () => {
    vi.useFakeTimers();
    render(<AccountSection />);
    const first = screen.getByRole('button', { name: 'Cerrar sesión en este equipo' });
    fireEvent.click(first);
    expect(first.textContent).toBe('Pulsa otra vez para salir');
    act(() => vi.advanceTimersByTime(SIGN_OUT_ARM_MS));
    expect(first.textContent).toBe('Cerrar sesión en este equipo');
    expect(account.signOut).not.toHaveBeenCalled();

    fireEvent.click(first);
    act(() => vi.advanceTimersByTime(SIGN_OUT_ARM_MS - 100));
    fireEvent.click(first);
    expect(account.signOut).toHaveBeenCalledOnce();
    expect(first.textContent).toBe('Cerrando…');
    expect((first as HTMLButtonElement).disabled).toBe(true);
  });

  test('the name is stored trimmed on leaving the field; blanks bring the stored name back', async () => {
    render(<AccountSection />);
    const field = screen.getByRole('textbox', { name: 'Tu nombre' }) as HTMLInputElement;
    expect(field.maxLength).toBe(40);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.blur(field);
    expect(field.value).toBe('Ana');
    expect(lib.value.setProfile).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '  Ana María ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.blur(field);
    expect(lib.value.setProfile).toHaveBeenCalledExactlyOnceWith({ name: 'Ana María' });
    expect(field.value).toBe('Ana María');
  });

  test('the devices list: loading, this device, closing another, and the failures', async () => {
    let answer!: (v: unknown) => void;
    net.devices.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
    render(<AccountSection />);
    screen.getByText('Cargando…');
    await act(async () =>
      answer({
        devices: [
          { id: 'a', name: 'Este', platform: 'web', current: true, lastSeenAt: 1, appVersion: '' },
          { id: 'b', name: 'Móvil', platform: 'android', current: false, lastSeenAt: 1, appVersion: '' },
          { id: 'c', name: 'PC', platform: 'win32', current: false, lastSeenAt: 1, appVersion: '' },
        ],
      }),
    );
    expect(screen.getByText('este equipo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cerrar sesión en Este' })).toBeNull();

    net.closeDevice.mockRejectedValueOnce(new CloudError(0, 'offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar sesión en PC' }));
    await settle();
    net.closeDevice.mockRejectedValueOnce(new Error('boom'));
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar sesión en PC' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar sesión en Móvil' }));
    await settle();
    expect(screen.queryByText('Móvil')).toBeNull();
    expect(screen.getByText('PC')).toBeTruthy();
    expect(toasted()).toEqual([
      [cloudMessage('offline'), 'err'],
      ['No se pudo cerrar esa sesión', 'err'],
      ['Sesión cerrada en Móvil', 'ok'],
    ]);

    // A failed reload keeps the list shown.
    net.devices.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: /Sincronizar/ }));
    await settle();
    expect(sync.request).toHaveBeenCalledOnce();
    expect(screen.getByText('PC')).toBeTruthy();
  });

  test('with no answer the list says it cannot be seen; the badge and a failed photo removal', async () => {
    net.devices.mockRejectedValueOnce(new Error('offline'));
    account.isOwner = true;
    lib.value = library({}, { profile: { name: 'Ana', avatar: 'https://x/f/a.webp' } });
    sync.removeAvatar.mockRejectedValueOnce(new Error('x'));
    render(<AccountSection />);
    await settle();
    screen.getByText('Sin conexión: no se pueden ver ahora.');
    screen.getByText('dueño');
    fireEvent.click(screen.getByRole('button', { name: 'Quitar foto' }));
    await settle();
    expect(toasted()).toEqual([['No se pudo quitar la foto', 'err']]);
  });

  test('while a sync runs the button is disabled and the status says so', () => {
    sync.status = { busy: true, error: '', at: 0 };
    render(<AccountSection />);
    expect((screen.getByRole('button', { name: /Sincronizar/ }) as HTMLButtonElement).disabled).toBe(true);
    screen.getByText('Sincronizando…');
  });
});

describe('Reproducción', () => {
  test('autoplay and skipping are on by default and ask for the opposite; the tray only on the desktop shell', () => {
    document.documentElement.classList.add('is-web');
    const { unmount } = render(<PlaybackSection />);
    fireEvent.click(screen.getByRole('switch', { name: 'Reproducción automática' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Saltar pistas con error' }));
    expect(vi.mocked(lib.value.setSettings).mock.calls).toEqual([
      [{ autoplay: false }],
      [{ autoSkipErrors: false }],
    ]);
    expect(screen.queryByRole('switch', { name: /bandeja/ })).toBeNull();
    unmount();
    document.documentElement.className = '';
    lib.value = library({}, { settings: { autoplay: false, closeToTray: true } });
    render(<PlaybackSection />);
    expect(screen.getByRole('switch', { name: 'Reproducción automática' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(
      screen
        .getByRole('switch', { name: 'Seguir sonando en la bandeja al cerrar' })
        .getAttribute('aria-checked'),
    ).toBe('true');
  });

  test('on the phone, background allowed and notifications refused: "listo" and then "Activar"', async () => {
    document.documentElement.classList.add('is-mobile');
    const requestNotifications = vi.fn(async () => ({ granted: true }));
    let status = { unrestricted: true, notifications: false };
    setPhonePlatform({
      mediaControls: {
        backgroundStatus: async () => status,
        requestNotifications,
        allowBackground: async () => ({}),
      },
    } as unknown as PhonePlatform);
    render(<PlaybackSection />);
    await settle();
    screen.getByText('listo');
    expect(screen.queryByRole('button', { name: 'Permitir' })).toBeNull();
    status = { unrestricted: true, notifications: true };
    fireEvent.click(screen.getByRole('button', { name: 'Activar' }));
    await settle();
    expect(requestNotifications).toHaveBeenCalledOnce();
    expect(screen.getAllByText('listo')).toHaveLength(2);
  });

  test('after asking to lift the battery limit the status is read every second, at most sixty times', async () => {
    vi.useFakeTimers();
    document.documentElement.classList.add('is-mobile');
    const backgroundStatus = vi.fn(async () => ({ unrestricted: false, notifications: true }));
    setPhonePlatform({
      mediaControls: {
        backgroundStatus,
        requestNotifications: async () => ({}),
        allowBackground: async () => ({}),
      },
    } as unknown as PhonePlatform);
    const { unmount } = render(<PlaybackSection />);
    await act(async () => await vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole('button', { name: 'Permitir' }));
    await act(async () => await vi.advanceTimersByTimeAsync(70_000));
    expect(backgroundStatus).toHaveBeenCalledTimes(1 + 60);
    fireEvent.click(screen.getByRole('button', { name: 'Permitir' }));
    await act(async () => await vi.advanceTimersByTimeAsync(3000));
    unmount();
    await act(async () => await vi.advanceTimersByTimeAsync(10_000));
    expect(backgroundStatus).toHaveBeenCalledTimes(1 + 60 + 3);
  });
});

describe('Interfaz', () => {
  test('tone chips, the background switch, home animations, the sidebar and the shortcuts', () => {
    render(<InterfaceSection />);
    const group = screen.getByRole('radiogroup', { name: 'Apariencia' });
    expect(screen.getByRole('radio', { name: 'Oscuro' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Claro' }));
    expect(artist.setTone).toHaveBeenCalledWith('light');
    expect(group.hasAttribute('data-gota')).toBe(true);
    screen.getByText('La de Luna. Sin ella, el color de fondo. Se guarda en este equipo.');
    fireEvent.click(screen.getByRole('switch', { name: 'Imagen de fondo' }));
    expect(artist.setBgImage).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Animaciones del inicio' }));
    expect(lib.value.setSettings).toHaveBeenCalledWith({ homeAnimations: false });
    fireEvent.click(screen.getByRole('switch', { name: 'Biblioteca lateral expandida' }));
    expect(ui.toggleSidebar).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Ver atajos de teclado' }));
    expect(ui.setShortcutsOpen).toHaveBeenCalledWith(true);
  });

  test('on the phone layout, and for an artist with one tone and no image, only the animations remain', () => {
    document.documentElement.classList.add('is-mobile');
    artist.canChooseTone = false;
    artist.canChooseImage = false;
    try {
      render(<InterfaceSection />);
      expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual([
        'Animaciones del inicio',
      ]);
      expect(screen.queryByRole('button', { name: 'Ver atajos de teclado' })).toBeNull();
    } finally {
      artist.canChooseTone = true;
      artist.canChooseImage = true;
    }
  });
});

describe('Almacenamiento', () => {
  const figures: StorageInfo = {
    audio: { bytes: 15 * 1024 * 1024, count: 3 },
    cache: { bytes: 0, limit: 314_572_800 },
    disk: { free: 1024 ** 3, total: 4 * 1024 ** 3 },
  };
  const hostWith = (storage: object) => vi.stubGlobal('velmora', { storage });

  test('absent in a browser (no storage on the host)', () => {
    vi.stubGlobal('velmora', {});
    const { container } = render(<StorageSection />);
    expect(container.textContent).toBe('');
  });

  test('figures, the confirmation and the figures read again after the deletion', async () => {
    const info = vi.fn(async () => figures);
    hostWith({ info, clearCache: vi.fn(async () => true) });
    render(<StorageSection />);
    expect(screen.getAllByText('Midiendo…')).toHaveLength(2);
    await settle();
    screen.getByText('3 archivos · para escuchar sin conexión');
    screen.getByText('1 GB libres de 4 GB');
    screen.getByText(/^Lo que QUORVANE guarda en este PC\./);
    // Nothing in the cache: nothing to empty.
    expect((screen.getByRole('button', { name: 'Vaciar' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Borrar' }));
    const dialog = screen.getByRole('dialog', { name: 'Borrar las descargas' });
    expect(dialog.textContent).toContain('Se borrarán 15 MB de canciones descargadas en este PC.');
    fireEvent.click(screen.getAllByRole('button', { name: 'Borrar' }).at(-1)!);
    await settle();
    expect(lib.value.wipeLocalAudio).toHaveBeenCalledOnce();
    expect(toasted()).toEqual([['Descargas borradas', undefined]]);
    expect(info).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a failed deletion toasts and reads the figures again; a run in progress blocks both actions', async () => {
    const info = vi.fn(async () => ({ ...figures, cache: { bytes: 5000, limit: 1 } }));
    hostWith({ info, clearCache: vi.fn(async () => false) });
    const { unmount } = render(<StorageSection />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Vaciar' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Vaciar' }).at(-1)!);
    await settle();
    expect(toasted()).toEqual([['No se ha podido borrar', 'err']]);
    expect(info).toHaveBeenCalledTimes(2);
    unmount();
    lib.progress = { done: 1, total: 4, errors: 0 };
    render(<StorageSection />);
    await settle();
    expect((screen.getByRole('button', { name: 'Borrar' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Vaciar' }) as HTMLButtonElement).disabled).toBe(true);
  });

  test('the owner sees the catalog offline: nothing missing means no run to start', async () => {
    account.isOwner = true;
    hostWith({ info: async () => figures, clearCache: async () => true });
    lib.value = library({
      library: [
        { id: 'a', sources: [{ host: 'pixeldrain', id: 'p1' }] },
      ] as unknown as LibraryValue['library'],
    });
    const { unmount } = render(<StorageSection />);
    await settle();
    screen.getByText('0 de 1 audios descargados · faltan 1');
    fireEvent.click(screen.getByRole('button', { name: 'Descargar 1 audios' }));
    await settle();
    expect(lib.value.downloadTracks).toHaveBeenCalledOnce();
    unmount();
    const [key] = Object.keys({ ...lib.value.localFiles });
    expect(key).toBeUndefined();
    lib.progress = { done: 2, total: 4, errors: 1 };
    render(<StorageSection />);
    await settle();
    screen.getByText('descargando…');
    screen.getByText(/· 1 errores/);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar descarga' }));
    expect(lib.value.cancelAudioDownload).toHaveBeenCalledOnce();
  });
});

describe('Tus datos', () => {
  test('on the phone the copy goes to the share sheet: shared says so, a dismissed sheet says nothing', async () => {
    document.documentElement.classList.add('is-mobile');
    const shared: unknown[] = [];
    let dismiss = false;
    setPhonePlatform({
      files: { writeCacheText: async (name: string) => `file:///cache/${name}` },
      share: {
        share: async (o: unknown) => {
          shared.push(o);
          if (dismiss) throw new Error('Share canceled');
        },
      },
    } as unknown as PhonePlatform);
    render(<DataSection />);
    fireEvent.click(screen.getByRole('button', { name: 'Exportar copia' }));
    await waitFor(() => expect(toasted()).toEqual([['Copia lista', undefined]]));
    dismiss = true;
    fireEvent.click(screen.getByRole('button', { name: 'Exportar copia' }));
    await waitFor(() => expect(shared).toHaveLength(2));
    await settle();
    expect(toasted()).toHaveLength(1);
    expect(shared[0]).toMatchObject({ title: 'Copia de QUORVANE', dialogTitle: 'Copia de QUORVANE' });
    expect((shared[0] as { url: string }).url).toMatch(
      /^file:\/\/\/cache\/quorvane-copia-\d{4}-\d{2}-\d{2}\.json$/,
    );
  });

  test('the same file can be imported twice in a row; a refused one shows its reason', async () => {
    lib.value = library({
      importBackup: vi
        .fn()
        .mockReturnValueOnce({ ok: true })
        .mockReturnValueOnce({ ok: true })
        .mockReturnValueOnce({
          ok: false,
          error: 'Esta copia es de otro artista: ábrela desde ese artista.',
        }),
    });
    const { container } = render(<DataSection />);
    const input = container.querySelector('input[type="file"]') as HTMLInputElement;
    expect(input.accept).toBe('.json,application/json');
    // jsdom's files cannot be read as text: this one can, as a browser's can.
    const file = Object.assign(new File([''], 'copia.json', { type: 'application/json' }), {
      text: async () => '{"playlists":[]}',
    });
    for (let i = 0; i < 3; i++) {
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      fireEvent.change(input);
      await settle();
      expect(input.value).toBe('');
    }
    expect(lib.value.importBackup).toHaveBeenCalledTimes(3);
    expect(toasted()).toEqual([
      ['Copia de seguridad restaurada', 'ok'],
      ['Copia de seguridad restaurada', 'ok'],
      ['Esta copia es de otro artista: ábrela desde ese artista.', 'err'],
    ]);
  });

  test('elsewhere the copy is saved as a JSON file named by the day', () => {
    const clicks: { download: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.href });
    });
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:copia', revokeObjectURL: vi.fn() }),
    );
    render(<DataSection />);
    fireEvent.click(screen.getByRole('button', { name: 'Exportar copia' }));
    expect(clicks).toEqual([
      { download: `quorvane-copia-${new Date().toISOString().slice(0, 10)}.json`, href: 'blob:copia' },
    ]);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('Sonido', () => {
  test('on the phone: the output read, "Cambiar" and a phone that cannot switch', async () => {
    document.documentElement.classList.add('is-mobile');
    setPhonePlatform({
      native: {
        getOutput: async () => ({ type: 'bluetooth', name: 'Cascos' }),
        showOutputSwitcher: async () => {
          throw new Error('no');
        },
      },
    } as unknown as PhonePlatform);
    render(<SoundSection />);
    await settle();
    screen.getByText('Ahora suena por: Bluetooth · Cascos.');
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar' }));
    await settle();
    expect(toasted()).toEqual([['Este móvil no deja elegir la salida desde una app', 'err']]);
  });

  test('elsewhere: an output no longer listed shows the system one, and a choice that fails says so', async () => {
    const proto = HTMLMediaElement.prototype as unknown as Record<string, unknown>;
    proto.setSinkId = async () => {};
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: {
        enumerateDevices: async () => [
          { kind: 'audiooutput', deviceId: 'default', label: 'Predeterminado' },
          { kind: 'audiooutput', deviceId: 'cascos', label: 'Cascos' },
          { kind: 'audioinput', deviceId: 'mic', label: 'Micro' },
        ],
        addEventListener: () => {},
        removeEventListener: () => {},
      },
    });
    try {
      await setAudioOutput('ya-no-esta');
      render(<SoundSection />);
      await settle();
      const select = screen.getByRole('button', { name: 'Salida de audio' });
      expect(select.textContent).toContain('La del sistema');
      fireEvent.click(select);
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['La del sistema', 'Cascos']);
      fireEvent.click(screen.getByRole('option', { name: /Cascos/ }));
      await settle();
      expect(toasted()).toEqual([['No se ha podido usar esa salida', 'err']]);
    } finally {
      delete proto.setSinkId;
      await setAudioOutput('');
    }
  });

  test('on the phone an app without the output call leaves the button disabled', async () => {
    document.documentElement.classList.add('is-mobile');
    setPhonePlatform({ native: {} } as unknown as PhonePlatform);
    render(<SoundSection />);
    await settle();
    screen.getByText('Actualiza la app del móvil para elegirla desde aquí.');
    expect((screen.getByRole('button', { name: 'Cambiar' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
