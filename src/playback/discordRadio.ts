import { findHost } from '../core';

/** This host can play into a Discord voice channel (its `discord` member hands out access tokens). */
export function discordRadioAvailable(): boolean {
  return typeof findHost()?.discord?.accessToken === 'function';
}

/** The name the devices list uses. */
export const discordRadioSupported = discordRadioAvailable;
