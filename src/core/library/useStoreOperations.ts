/*
 * Turns the pure library steps into the callable actions of the personal store, each one a
 * function handed to `update`. Actions that answer a value go through `run`, which carries the
 * second half of a `[store, result]` pair out of the update; the others return nothing useful.
 * Since `update` may run a function again on a library loaded later, values that must match what
 * the caller was told are made outside it. The memo keeps the returned object's identity until one
 * of the five inputs changes.
 */
import { useMemo } from 'react';
import type { Track } from '../catalog';
import { newId, pulse } from '../util';
import { buildCustomSong } from './custom-song';
import type { LibraryValue } from './library-value';
import { addListenTime, recordHistory, recordPlay } from './listening';
import * as op from './operations';
import { releasedModePatch } from './released-mode';
import type { LibraryStore } from './store-records';

/**
 * The functions here are dependencies of the memo, so they need stable identities; a new
 * `trackMap` on each render would rebuild every operation.
 */
export interface StoreOperationsInput {
  update(fn: (s: LibraryStore) => LibraryStore): void;
  canDesign: boolean;
  slug: string;
  /** The latest store. */
  latest(): LibraryStore;
  /** The track map as last drawn: positions and renames are judged by it. */
  trackMap(): ReadonlyMap<string, Track>;
}

/** The personal store's operations, built once: each runs on the latest store through the update step. */
export function useStoreOperations(input: StoreOperationsInput) {
  const { update, canDesign, slug, latest, trackMap } = input;
  return useMemo(() => {
    const now = () => Date.now();
    const makeId = () => newId();
    // Depends on `update` calling `fn` before it returns, as `result` is read straight after. A
    // later replay of the same function assigns `result` again, but the caller already holds the
    // first answer.
    const run = <R>(fn: (s: LibraryStore) => [LibraryStore, R]): R => {
      let result!: R;
      update((s) => {
        const [next, r] = fn(s);
        result = r;
        return next;
      });
      return result;
    };
    return {
      // The new id and time are chosen once: a change made before the first load is run again on the
      // kept library, and must give the playlist the id it answered.
      createPlaylist: (name: string, trackIds: readonly string[] = [], id?: string) => {
        // An empty `id` counts as none, because of `||`, and gets a fresh one.
        const fresh = id || makeId();
        const at = now();
        return run((s) => op.createPlaylist(s, name, trackIds, id, at, () => fresh));
      },
      updatePlaylist: (id: string, patch: Parameters<typeof op.updatePlaylist>[2]) =>
        update((s) => op.updatePlaylist(s, id, patch)),
      deletePlaylist: (id: string) => update((s) => op.deletePlaylist(s, id)),
      restorePlaylist: (p: Parameters<typeof op.restorePlaylist>[1], index: number) =>
        update((s) => op.restorePlaylist(s, p, index)),
      duplicatePlaylist: (id: string) => {
        // Id and time are fixed before `run`, so a replay gives the copy the same id the caller
        // received.
        const fresh = makeId();
        const at = now();
        return run((s) => op.duplicatePlaylist(s, id, at, () => fresh));
      },
      // The pulse fires only for a count above zero, so an add that changes nothing stays quiet.
      addToPlaylist: (id: string, ids: string | readonly string[]) => {
        const n = run((s) => op.addToPlaylist(s, id, ids));
        if (n > 0) pulse(`playlist:${id}`);
        return n;
      },
      removeFromPlaylist: (id: string, trackId: string) =>
        update((s) => op.removeFromPlaylist(s, id, trackId)),
      // The map is fetched inside the check, so each id is tested against the map current at that
      // moment.
      reorderPlaylist: (id: string, from: number, to: number) =>
        update((s) => op.reorderPlaylist(s, id, from, to, (t) => trackMap().has(t))),
      toggleLike: (id: string) => {
        const liked = run((s) => op.toggleLike(s, id, now()));
        if (liked) pulse('liked');
        return liked;
      },
      setProfile: (patch: Parameters<typeof op.setProfile>[1]) => update((s) => op.setProfile(s, patch)),
      setCover: (key: string, address: string) => update((s) => op.setCover(s, key, address, canDesign)),
      removeCover: (key: string) => update((s) => op.removeCover(s, key, canDesign)),
      setCoverVideo: (key: string, v: Parameters<typeof op.setCoverVideo>[2]) =>
        update((s) => op.setCoverVideo(s, key, v, canDesign)),
      setMixes: (list: Parameters<typeof op.setMixes>[1]) => update((s) => op.setMixes(s, list, canDesign)),
      setEraColor: (era: string, colour: string) => update((s) => op.setEraColor(s, era, colour, canDesign)),
      clearEraColor: (era: string) => update((s) => op.clearEraColor(s, era, canDesign)),
      // The song is built once, outside the update, against the latest custom songs, since the
      // caller needs the outcome even when it fails. A failed build leaves the store alone; a
      // replay appends the same built track.
      addCustomSong: (input: Parameters<typeof buildCustomSong>[0]) => {
        const result = buildCustomSong(input, latest().customSongs, makeId);
        if (result.ok) update((s) => ({ ...s, customSongs: [...s.customSongs, result.track] }));
        return result;
      },
      setManualAudio: (id: string, value: string) =>
        update((s) => op.setManualAudio(s, id, value, canDesign)),
      setTrackName: (id: string, name: string | null) =>
        update((s) => op.setTrackName(s, id, name, trackMap().get(id))),
      removeManualAudio: (id: string) => update((s) => op.removeManualAudio(s, id, canDesign)),
      setHome: (patch: Parameters<typeof op.setHome>[1]) => update((s) => op.setHome(s, patch, canDesign)),
      setSlot: (slot: string, address: string) => update((s) => op.setSlot(s, slot, address, canDesign)),
      clearSlot: (slot: string) => update((s) => op.clearSlot(s, slot, canDesign)),
      recordPlay: (id: string) => update((s) => recordPlay(s, id, new Date())),
      recordHistory: (id: string) => update((s) => recordHistory(s, id, now())),
      addListenTime: (id: string, seconds: number) =>
        update((s) => addListenTime(s, id, seconds, new Date())),
      clearHistory: () => update(op.clearHistory),
      setSettings: (patch: Parameters<typeof op.setSettings>[1]) => update((s) => op.setSettings(s, patch)),
      // The patch is worked out from the settings of the store being updated, so a replay derives
      // it from the loaded settings.
      setMode: (m: LibraryValue['mode']) =>
        update((s) => op.setSettings(s, releasedModePatch(s.settings, slug, m))),
    };
  }, [update, canDesign, slug, latest, trackMap]);
}

export type StoreOperations = ReturnType<typeof useStoreOperations>;
