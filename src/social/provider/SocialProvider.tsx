import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useAccount, useArtist } from '../../core/account';
import { getSession } from '../../core/cloud';
import { findHost } from '../../core/host';
import { registerFriendPlaylists, useLibrarySelector } from '../../core/library';
import { findFriendPlaylist, useFollowedPlaylists } from '../followed/followed';
import { salaClient } from '../../core/sala';
import { useStore } from '../../core/util';
import { useNavigate } from '../../shell/nav';
import { useToast } from '../../shell/ui';
import { createSocialEngine, type SalaPort, type SocialEngine, type SocialInputs } from './socialEngine';
import { SOCIAL_UNAVAILABLE, SocialContext, type SocialValue } from './socialValue';

const EngineContext = createContext<SocialEngine | null>(null);

export interface SocialCoreProps extends Omit<SocialInputs, 'me'> {
  children?: ReactNode;
  /** The signed-in user's id; empty when nobody is. */
  userId: string;
  disponible: boolean;
  sala?: SalaPort;
}

/** The social provider over explicit inputs; `SocialProvider` reads them from the tree. */
export function SocialCore({ children, userId, disponible, sala, ...rest }: SocialCoreProps) {
  const [engine] = useState(() =>
    createSocialEngine({
      sala: sala ?? salaClient,
      doc: typeof document === 'undefined' ? undefined : document,
    }),
  );
  const { toast, artist, artists, libraryLoading, createPlaylist, updatePlaylist } = rest;
  useLayoutEffect(() => {
    engine.setInputs({ me: userId, toast, artist, artists, libraryLoading, createPlaylist, updatePlaylist });
  });

  useEffect(() => {
    if (!disponible) {
      engine.off();
      return;
    }
    return engine.start(userId);
  }, [engine, disponible, userId]);

  // Once the library has loaded, and again when it or the user changes.
  useEffect(() => {
    if (disponible && !libraryLoading) void engine.refrescarSeguidas();
  }, [engine, disponible, libraryLoading, userId]);

  const snapshot = useStore(engine.state);
  const ours = disponible && snapshot.user === userId;
  const estado = snapshot.estado;
  const noLeidos = useMemo(() => estado.chats.reduce((n, c) => n + c.noLeidos, 0), [estado.chats]);
  const pendientes = estado.solicitudes.recibidas.length;
  const { cargado, rev } = snapshot;

  const value = useMemo<SocialValue>(() => {
    if (!disponible) return SOCIAL_UNAVAILABLE;
    return {
      disponible: true,
      cargado: ours && cargado,
      estado: ours ? estado : SOCIAL_UNAVAILABLE.estado,
      rev,
      pendientes: ours ? pendientes : 0,
      noLeidos: ours ? noLeidos : 0,
      aviso: ours && (pendientes > 0 || noLeidos > 0),
      recargar: engine.recargar,
      seguir: engine.seguir,
      dejarDeSeguir: engine.dejarDeSeguir,
      refrescarSeguidas: engine.refrescarSeguidas,
      setChatAbierto: engine.setChatAbierto,
      marcarChatLeido: engine.marcarChatLeido,
      solicitar: engine.solicitar,
      aceptar: engine.aceptar,
      rechazar: engine.rechazar,
      cancelar: engine.cancelar,
      quitarAmigo: engine.quitarAmigo,
      bloquear: engine.bloquear,
      desbloquear: engine.desbloquear,
    };
  }, [engine, disponible, ours, cargado, estado, rev, pendientes, noLeidos]);

  return (
    <EngineContext.Provider value={engine}>
      <SocialContext.Provider value={value}>{children}</SocialContext.Provider>
    </EngineContext.Provider>
  );
}

/** Social features need a signed-in user with a session, outside the administration variant. */
export function socialAvailable(userId: string): boolean {
  return !!userId && getSession() !== null && findHost()?.variant !== 'admin';
}

const FRIEND_PLAYLISTS = { useFollowed: useFollowedPlaylists, find: findFriendPlaylist };

/**
 * The social state of the signed-in account for the open artist. It sits above the layout's
 * navigation, so crossing 720 px keeps it; `SocialNavLink`, inside the navigation, lends it `navigate`.
 */
export function SocialProvider({ children }: { children?: ReactNode }) {
  // Before the tree below renders, so "friendPlaylist:" keys resolve there; the same object every time.
  registerFriendPlaylists(FRIEND_PLAYLISTS);
  const account = useAccount();
  const { artist, artists } = useArtist();
  const toast = useToast();
  const libraryLoading = useLibrarySelector((v) => v.loading);
  const createPlaylist = useLibrarySelector((v) => v.createPlaylist);
  const updatePlaylist = useLibrarySelector((v) => v.updatePlaylist);
  const userId = account.status === 'ready' ? (account.user?.id ?? '') : '';
  return (
    <SocialCore
      userId={userId}
      disponible={socialAvailable(userId)}
      toast={toast}
      artist={artist.slug}
      artists={artists}
      libraryLoading={libraryLoading}
      createPlaylist={createPlaylist}
      updatePlaylist={updatePlaylist}
    >
      {children}
    </SocialCore>
  );
}

/** Lends the navigation to the social provider above it (toast actions and tapped notices use it). */
export function useSocialNavLink(): void {
  const engine = useContext(EngineContext);
  const { navigate } = useNavigate();
  useLayoutEffect(() => {
    if (!engine) return;
    engine.setNavigate(navigate);
    return () => {
      if (engine.navigate === navigate) engine.setNavigate(null);
    };
  }, [engine, navigate]);
}
