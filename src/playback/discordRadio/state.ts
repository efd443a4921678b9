import { createStore, findHost, useStore, type Source } from '../../core';

export type DiscordRadioFase = 'off' | 'conectando' | 'cargando' | 'sonando' | 'parado' | 'error';

/** Where playback into a Discord voice channel stands; every phase but "off" means it is on. */
export interface DiscordRadioState {
  fase: DiscordRadioFase;
  /** The status text under the switch and in the devices list. */
  aviso: string;
  /** The voice channel and the server, when the service named them. */
  canal: string;
  servidor: string;
}

/** What the bot is to play: the current item's source and the track's shown title. */
export interface DiscordRadioItem {
  source: Source;
  titulo: string;
}

export type DiscordRadioToast = (text: string, kind: 'info' | 'err') => void;

/** The part of the player's media element the radio drives and listens to. */
export interface RadioMedia {
  readonly paused: boolean;
  currentTime: number;
  volume: number;
  muted: boolean;
  readonly src: string;
  currentSrc?: string;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface RadioAttachment {
  media: RadioMedia;
  item: () => DiscordRadioItem | null;
  toast: DiscordRadioToast;
}

export const DISCORD_RADIO_OFF: DiscordRadioState = Object.freeze({
  fase: 'off',
  aviso: '',
  canal: '',
  servidor: '',
});

export const discordRadioStore = createStore<DiscordRadioState>(DISCORD_RADIO_OFF);
/** The player's element the radio follows; replaced when a new player attaches its own. */
export const discordRadioAttachment = createStore<RadioAttachment | null>(null);

export function useDiscordRadio(): DiscordRadioState {
  return useStore(discordRadioStore);
}

export function isDiscordRadioOn(): boolean {
  return discordRadioStore.get().fase !== 'off';
}

/** This host can play into a Discord voice channel (its `discord` member hands out access tokens). */
export function discordRadioAvailable(): boolean {
  return typeof findHost()?.discord?.accessToken === 'function';
}

/** The name the devices list uses. */
export const discordRadioSupported = discordRadioAvailable;

/**
 * Called by the player with its media element: the element is muted at once while the radio is on,
 * and its events drive the bot. Answers the function that lets the element go.
 */
export function attachDiscordRadio(
  media: RadioMedia,
  item: () => DiscordRadioItem | null,
  toast: DiscordRadioToast,
): () => void {
  const attachment: RadioAttachment = { media, item, toast };
  media.muted = isDiscordRadioOn();
  discordRadioAttachment.set(attachment);
  return () => {
    if (discordRadioAttachment.get() === attachment) discordRadioAttachment.set(null);
  };
}

interface RadioEngine {
  setOn(on: boolean): void;
}

// The socket side is fetched the first time someone turns the radio on.
let engine: Promise<RadioEngine> | null = null;

/** Turns playback into the user's Discord voice channel on or off. */
export function setDiscordRadioOn(on: boolean): void {
  if (!on && !engine) return;
  engine ??= import('./engine').then((m) => m.createDiscordRadio());
  void engine.then(
    (radio) => radio.setOn(on),
    () => {
      engine = null;
    },
  );
}
