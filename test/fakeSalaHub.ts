import { createStore, type Equipo, type SalaClient, type SalaHandlers, type SalaState } from '../src/core';

export interface HubDevice {
  id: string;
  client: SalaClient;
  /** The artist whose slug this device's client adds to its orders. */
  artist: string;
  /** Every message this device sent, as the service received it. */
  sent: Record<string, unknown>[];
  connect(): void;
  disconnect(): void;
}

/**
 * The service side of the sala for tests: one account, devices joining and leaving, the active device
 * chosen by the last claim, states relayed to the others and orders to their target (or "sin-equipo").
 * Delivery is synchronous and in order; a message sent while another is delivered waits its turn.
 */
export function createSalaHub() {
  const devices = new Map<
    string,
    HubDevice & {
      state: ReturnType<typeof createStore<SalaState>>;
      handlers: SalaHandlers;
      name: string;
      connected: boolean;
    }
  >();
  let active: string | null = null;
  const queue: (() => void)[] = [];
  let draining = false;

  function post(fn: () => void): void {
    queue.push(fn);
    if (draining) return;
    draining = true;
    try {
      while (queue.length) queue.shift()!();
    } finally {
      draining = false;
    }
  }

  const online = () => [...devices.values()].filter((d) => d.connected);
  const list = (): Equipo[] =>
    online().map((d) => ({ id: d.id, name: d.name, platform: 'web', activo: d.id === active }));

  function sendEquipos(): void {
    const equipos = list();
    for (const d of online()) d.state.set({ ...d.state.get(), equipos });
  }

  function device(id: string, name: string, artist = 'demo'): HubDevice {
    const state = createStore<SalaState>({ conexion: 'apagado', yo: '', equipos: [] });
    const sent: Record<string, unknown>[] = [];
    const self = {
      id,
      name,
      artist,
      sent,
      state,
      handlers: {} as SalaHandlers,
      connected: false,
      client: null as unknown as SalaClient,
      connect() {
        self.connected = true;
        state.set({ conexion: 'conectado', yo: id, equipos: [] });
        post(() => sendEquipos());
        // The real client greets on every open.
        self.client.hola();
      },
      disconnect() {
        self.connected = false;
        if (active === id) active = null;
        state.set({ conexion: 'desconectado', yo: id, equipos: [] });
        post(() => sendEquipos());
      },
    };
    const send = (msg: Record<string, unknown>) => {
      if (!self.connected) return false;
      sent.push(msg);
      post(() => receive(self, msg));
      return true;
    };
    self.client = {
      start: (handlers = {}) => {
        self.handlers = handlers;
      },
      stop: () => {
        self.handlers = {};
      },
      get: () => state.get(),
      subscribe: (listener) => {
        listener(state.get());
        return state.subscribe(() => listener(state.get()));
      },
      onSocial: () => () => {},
      estado: (estado, reclamar = false) => send({ type: 'estado', estado, reclamar }),
      hola: () => send({ type: 'hola' }),
      escribiendo: () => false,
      actividad: (activity) =>
        send({ ...activity, type: 'actividad', artist: activity.artist || self.artist }),
      orden: (a, orden) => send({ type: 'orden', a, orden: { ...orden, artist: self.artist } }),
    };
    devices.set(id, self);
    return self;
  }

  function receive(from: HubDevice, msg: Record<string, unknown>): void {
    const peers = online().filter((d) => d.id !== from.id);
    switch (msg.type) {
      case 'hola': {
        const player = active && active !== from.id ? devices.get(active) : undefined;
        if (player?.connected) player.handlers.onPideEstado?.();
        return;
      }
      case 'estado':
        if (msg.reclamar === true && active !== from.id) {
          active = from.id;
          sendEquipos();
        }
        for (const d of peers) d.handlers.onEstado?.(from.id, msg.estado);
        return;
      case 'orden': {
        const target = peers.find((d) => d.id === msg.a);
        if (target) target.handlers.onOrden?.(from.id, msg.orden);
        else devices.get(from.id)?.handlers.onSinEquipo?.(msg.a as string);
        return;
      }
      default:
        return;
    }
  }

  /** A message as the service would relay it from `de`, given straight to a device's handlers. */
  function inject(to: string, kind: 'estado' | 'orden', de: string, payload: unknown): void {
    const d = devices.get(to)!;
    post(() => (kind === 'estado' ? d.handlers.onEstado?.(de, payload) : d.handlers.onOrden?.(de, payload)));
  }

  return { device, inject, active: () => active };
}
