import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  getCatalogArtist,
  salaClient,
  setPendingOpen,
  takePendingOpen,
  useLibrarySelector,
  useStore,
  type LibraryValue,
} from '../../core';
import { useAccount, useOptionalArtist } from '../../core/account';
import {
  type EscuchaAdapter,
  type EscuchaMirror,
  type EscuchaState as PlayerEscuchaState,
} from '../../playback';
import { useToast } from '../../shell/ui';
import { socialApi } from '../api';
import { showAvisoIfAway } from '../avisos/avisos';
import type { EscuchaState } from './escuchaApi';
import {
  createEscuchaEngine,
  type EscuchaEngineDeps,
  type EscuchaInvitation,
  type EscuchaJoinRequest,
} from './escuchaEngine';
import { EscuchaSocket } from './escuchaSocket';

/** Everything a screen reads of listen-along and every operation it calls. */
export interface EscuchaValue {
  estado: EscuchaState | null;
  conectado: boolean;
  /** No own session, but this device steers another own device that is in one. */
  esMando: boolean;
  reflejar(mirror: EscuchaMirror | null): void;
  ocupado: boolean;
  selector: boolean;
  abrirSelector(): void;
  cerrarSelector(): void;
  crear(friend?: string): Promise<void>;
  unirse(id: string): Promise<void>;
  invitar(friend: string): Promise<void>;
  invitaciones: EscuchaInvitation[];
  rechazar(id: string): Promise<void>;
  peticion: EscuchaJoinRequest | null;
  pedir(friend: string): Promise<void>;
  retirar(): Promise<void>;
  puedeVolver: boolean;
  volver(): void;
  salir(): void;
  ordenar(type: string, fields?: Record<string, unknown>): boolean;
  posicion(state?: PlayerEscuchaState | null): number;
  registrar(adapter: EscuchaAdapter): () => void;
}

const none = () => {};
const done = async () => {};

/** The value outside the provider: no session, operations that do nothing. */
export const ESCUCHA_IDLE_VALUE: EscuchaValue = Object.freeze({
  estado: null,
  conectado: false,
  esMando: false,
  reflejar: none,
  ocupado: false,
  selector: false,
  abrirSelector: none,
  cerrarSelector: none,
  crear: done,
  unirse: done,
  invitar: done,
  invitaciones: [],
  rechazar: done,
  peticion: null,
  pedir: done,
  retirar: done,
  puedeVolver: false,
  volver: none,
  salir: none,
  ordenar: () => false,
  posicion: () => 0,
  registrar: () => none,
});

const EscuchaContext = createContext<EscuchaValue>(ESCUCHA_IDLE_VALUE);

const loadingOf = (v: LibraryValue) => v.loading;

export interface EscuchaProviderProps {
  children?: ReactNode;
  /** Test seam: how a session's socket is made. */
  socket?: EscuchaEngineDeps['socket'];
}

/** The user's listen-along life on this device; rebuilt (and any session left) with every artist. */
export function EscuchaProvider({ children, socket }: EscuchaProviderProps) {
  const { user } = useAccount();
  const userId = user?.id ?? '';
  const toast = useToast();
  const gate = useOptionalArtist();
  const loading = useLibrarySelector(loadingOf);

  const [{ engine, setInputs }] = useState(() => {
    // What changes with every render reaches the engine through here, set after each one.
    let inputs = { toast, userId, gate };
    const made = createEscuchaEngine({
      toast: (text, options) => void inputs.toast(text, options),
      userId: () => inputs.userId,
      artists: () => inputs.gate?.artists ?? [],
      openArtist: () => inputs.gate?.openArtist ?? null,
      currentArtist: getCatalogArtist,
      friends: async () => (await socialApi.estado()).amigos ?? [],
      setPendingOpen,
      takePendingOpen: (kinds) => takePendingOpen(kinds),
      aviso: showAvisoIfAway,
      socket: socket ?? ((id, eventos) => new EscuchaSocket(id, eventos)),
    });
    return { engine: made, setInputs: (next: typeof inputs) => void (inputs = next) };
  });
  useLayoutEffect(() => setInputs({ toast, userId, gate }));
  const snap = useStore(engine.store);

  useEffect(() => salaClient.onSocial((event) => engine.onSocial(event)), [engine]);

  // Another signed-in user starts afresh: the old one's session is left without a word.
  const shownUser = useRef(userId);
  useEffect(() => {
    if (shownUser.current === userId) return;
    shownUser.current = userId;
    engine.reset();
    engine.restart();
  }, [engine, userId]);

  useEffect(() => {
    if (!loading && userId) void engine.start();
  }, [engine, loading, userId]);

  useEffect(() => () => engine.reset(), [engine]);

  const value = useMemo<EscuchaValue>(() => {
    const own = engine.hasSocket();
    const mirror = snap.mirror;
    return {
      // Another own device publishes the whole state it holds.
      estado: snap.estado ?? (mirror?.estado as EscuchaState | null | undefined) ?? null,
      conectado: own ? snap.conectado : (mirror?.conectado ?? false),
      esMando: !own && mirror !== null,
      reflejar: engine.reflejar,
      ocupado: snap.ocupado,
      selector: snap.selector,
      abrirSelector: engine.abrirSelector,
      cerrarSelector: engine.cerrarSelector,
      crear: engine.crear,
      unirse: engine.unirse,
      invitar: engine.invitar,
      invitaciones: snap.invitaciones,
      rechazar: engine.rechazar,
      peticion: snap.peticion,
      pedir: engine.pedir,
      retirar: engine.retirar,
      puedeVolver: snap.puedeVolver,
      volver: engine.volver,
      salir: engine.salir,
      ordenar: engine.ordenar,
      posicion: engine.posicion,
      registrar: engine.registrar,
    };
  }, [engine, snap]);

  return <EscuchaContext.Provider value={value}>{children}</EscuchaContext.Provider>;
}

/** The listen-along value; outside its provider, the idle one. */
export function useEscucha(): EscuchaValue {
  return useContext(EscuchaContext);
}
