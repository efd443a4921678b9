import type { SyncableStore } from './types';

/** The store without anything personal of its account; covers, settings and design stay. */
export function clearPersonalData<S extends SyncableStore>(store: S): S {
  return {
    ...store,
    plays: {},
    listenTime: {},
    monthly: {},
    likes: {},
    manualAudio: {},
    names: {},
    playlists: [],
    history: [],
    profile: { ...store.profile, name: '', avatar: '' },
  };
}
