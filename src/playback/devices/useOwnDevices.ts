/*
 * Connects the own-devices side to React for one player. useOwnDevices creates that side once,
 * feeds it session, library and page-visibility changes through effects, and turns its store into
 * the value the devices list reads. The side outlives many renders, so changing inputs reach it
 * through `latest` instead of captured props. useShownPlayer then takes the returned mirror and
 * picks between the local player and the mirrored one.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  deviceStorage,
  getCatalogArtist,
  salaClient,
  setPendingOpen,
  takePendingOpen,
  useOptionalArtist,
  useLatest,
  useStore,
  type LibraryValue,
  type SalaClient,
} from '../../core';
import type { PlayerEngine } from '../engine/engine';
import type { EscuchaPort, MediaLike, ToastPort } from '../engine/ports';
import type { PlayerProgress, PlayerValue } from '../engine/types';
import type { DevicesValue } from '../devices';
import { mirrorValue } from './mirrorValue';
import { createOwnDevices, remoteEquipo, type OwnDevices } from './ownDevices';

interface Inputs {
  engine: PlayerEngine;
  media: MediaLike;
  library: LibraryValue;
  escucha: EscuchaPort;
  toast: ToastPort;
  sala?: SalaClient;
  now?: () => number;
}

/** Runs the own-devices side for one player; `start` and `stop` follow the provider's mount. */
export function useOwnDevices(inputs: Inputs) {
  const artistGate = useOptionalArtist();
  const latest = useLatest({ ...inputs, artistGate });
  // The initializer runs only for the first render, so `engine`, `media`, `sala` and `now` stay as
  // first given; replacing them later has no effect on this side.
  const [devices] = useState<OwnDevices>(() =>
    createOwnDevices({
      sala: inputs.sala ?? salaClient,
      engine: inputs.engine,
      media: inputs.media,
      // Read through `latest` at call time; capturing the value here would freeze the first
      // render's library.
      library: () => latest.current.library,
      libraryReady: () => !latest.current.library.loading,
      escucha: () => latest.current.escucha,
      artist: getCatalogArtist,
      // Null outside the artist gate, which differs from an empty list of artists.
      artists: () => latest.current.artistGate?.artists ?? null,
      openArtist: (slug) => latest.current.artistGate?.openArtist(slug),
      pendingOpen: {
        // The copy turns the order into a plain record of the shape setPendingOpen accepts.
        set: (a, item) => setPendingOpen(a, { ...item }),
        take: (kinds) => takePendingOpen(kinds),
      },
      storage: deviceStorage,
      toast: (text, options) => latest.current.toast(text, options),
      now: inputs.now ?? Date.now,
      setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
      clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
    }),
  );

  const { escucha, library } = inputs;
  // A new session revision or a change of its connection alters the published state. Bursts
  // collapse in the debounce of scheduleEstado.
  useEffect(() => {
    devices.scheduleEstado();
  }, [devices, escucha.estado?.rev, escucha.conectado]);
  // Runs on mount if the library is already loaded, and again after each later load.
  useEffect(() => {
    if (!library.loading) devices.libraryChanged();
  }, [devices, library.loading]);
  useEffect(() => {
    const onHide = () => {
      // A hidden page may never run code again, so the activity is reported as stopped even if the
      // media still plays.
      if (document.visibilityState === 'hidden') devices.sendActivity(true);
    };
    document.addEventListener('visibilitychange', onHide);
    return () => document.removeEventListener('visibilitychange', onHide);
  }, [devices]);

  const snapshot = useStore(devices.store);
  const value = useMemo<DevicesValue>(() => {
    const { sala, mirror, traspasando, otro } = snapshot;
    // The record holds only an id. If that device has left the list, `otroArtista` becomes null
    // even though `otro` is still set.
    const otroEquipo = otro ? sala.equipos.find((e) => e.id === otro.de) : undefined;
    const artists = artistGate?.artists ?? [];
    return {
      conexion: sala.conexion,
      yo: sala.yo,
      equipos: sala.equipos,
      remoto: mirror ? remoteEquipo(mirror.de, sala.equipos) : null,
      traspasando,
      transferir: devices.transferir,
      otroArtista:
        otro && otroEquipo
          ? {
              equipo: otroEquipo,
              artist: otro.artist,
              nombre: artists.find((a) => a.slug === otro.artist)?.name ?? '',
              playing: otro.playing,
            }
          : null,
    };
  }, [snapshot, devices, artistGate?.artists]);

  return { devices, value, mirror: snapshot.mirror };
}

/** The player value and progress as shown: the mirrored device's while this one controls another. */
export function useShownPlayer(
  base: PlayerValue,
  own: { devices: OwnDevices; mirror: ReturnType<typeof useOwnDevices>['mirror'] },
  localProgress: PlayerProgress,
  library: LibraryValue,
): { value: PlayerValue; progress: PlayerProgress } {
  // Hooks must run on every render, so the mirrored progress is read even when nothing is
  // mirrored.
  const mirrored = useStore(own.devices.mirrorProgress);
  const e = own.mirror?.e ?? null;
  // Progress stays out of this memo, so a moving position alone does not rebuild the player value.
  const value = useMemo(() => (e ? mirrorValue(base, e, library) : base), [base, e, library]);
  return { value, progress: e ? mirrored : localProgress };
}
