/*
 * Keeps the user's Discord activity in step with the player. Library settings, the current track
 * and events from the media element feed one delayed effect, which sends either a built activity
 * or null to the host's Discord member. Separate effects pass on the on/off setting, refresh the
 * application information that decides which cover images can be used, and clear the activity on
 * leaving. Without a Discord member in the host, these effects do nothing towards Discord.
 */
import { useEffect, useRef, useState } from 'react';
import { findHost, useLibrarySelector, type HostDiscord, type LibraryValue } from '../../core';
import { usePlayer } from '../../playback';
import { discordAssetSet, refreshDiscordAppInfo, useDiscordAppInfo } from './appInfo';
import { buildDiscordActivity, DISCORD_CLIENT_ID, pickPresenceImage } from './presence';

const APP_INFO_EVERY_MS = 600_000;
const SETTLE_PLAYING_MS = 300;
/**
 * Pausing waits longer, so a pause ended within 1.5 seconds is not published: resuming cancels
 * this timer and starts the 300 ms one.
 */
const SETTLE_PAUSED_MS = 1500;
// The time bar follows seeks, rate changes and a late-known duration.
const MEDIA_EVENTS = ['seeked', 'durationchange', 'playing', 'ratechange'] as const;

/**
 * These selectors live outside the hook so that they stay the same functions on each render.
 */
const settingsOf = (v: LibraryValue) => v.store.settings;
const getCoverOf = (v: LibraryValue) => v.getCover;
const artistOf = (v: LibraryValue) => v.catalog.artist?.name ?? '';
const trackMapOf = (v: LibraryValue) => v.trackMap;

/**
 * Covers the three ways a call can go wrong or give nothing: a throw before any promise exists, an
 * undefined result and a later rejection. A Discord failure thus does not disturb the player.
 */
function quietly(call: () => Promise<unknown> | undefined): void {
  try {
    void call()?.catch(() => {});
  } catch {}
}

/** Publishes the playing track as the user's Discord listening activity; mounted once per artist tree. */
export function useDiscordPresence(): void {
  const discord: HostDiscord | null = findHost()?.discord ?? null;
  const player = usePlayer();
  const settings = useLibrarySelector(settingsOf);
  const getCover = useLibrarySelector(getCoverOf);
  const artist = useLibrarySelector(artistOf);
  const trackMap = useLibrarySelector(trackMapOf);
  const info = useDiscordAppInfo();
  // The count itself is not shown or sent; a new value just makes the publishing effect run again.
  const [mediaTick, setMediaTick] = useState(0);

  const enabled = settings.discordEnabled === true;
  const clientId = DISCORD_CLIENT_ID;

  useEffect(() => {
    // Also runs when presence is off, since this call is how the member learns of it.
    if (discord) quietly(() => discord.configure({ enabled, clientId }));
  }, [discord, enabled, clientId]);

  useEffect(() => {
    if (!discord || !enabled || !clientId) return;
    void refreshDiscordAppInfo(clientId);
    const timer = setInterval(() => void refreshDiscordAppInfo(clientId), APP_INFO_EVERY_MS);
    return () => clearInterval(timer);
  }, [discord, enabled, clientId]);

  const media = player.getMediaElement();
  useEffect(() => {
    if (!media) return;
    const bump = () => setMediaTick((n) => n + 1);
    for (const name of MEDIA_EVENTS) media.addEventListener(name, bump);
    return () => {
      for (const name of MEDIA_EVENTS) media.removeEventListener(name, bump);
    };
  }, [media]);

  const current = player.currentTrack;
  // The library's entry is preferred to the player's own copy, so edited details are the ones
  // published; a track missing from the library falls back to the copy.
  const track = current ? (trackMap.get(current.id) ?? current) : null;
  const item = player.snippets[player.snippetIndex] ?? null;
  const playing = player.isPlaying;
  // Only the image string is kept. The object around it is new on each render, and as a dependency
  // it would restart the timer below every time.
  const image = track ? pickPresenceImage(track, getCover, discordAssetSet(info)).image : undefined;
  const showPaused = settings.discordShowPaused === true;
  const links = settings.discordLinks;
  const display = settings.discordStatusDisplay;

  // Each change to a dependency cancels the waiting timer and starts another, so a burst of
  // changes, such as quick skips, sends just the last state.
  useEffect(() => {
    if (!discord || !enabled) return;
    const timer = setTimeout(
      () => {
        if (!track || (!playing && !showPaused)) {
          quietly(() => discord.setActivity(null));
          return;
        }
        // The media is read when the timer fires, so the position matches the clock used for the
        // time bar. A duration can be NaN before metadata loads or Infinity for a stream; both
        // become 0, which gives a start without an end.
        const duration = media?.duration ?? 0;
        const activity = buildDiscordActivity({
          track,
          item,
          image,
          playing,
          position: media?.currentTime ?? 0,
          duration: Number.isFinite(duration) ? duration : 0,
          settings: { discordStatusDisplay: display, discordLinks: links, discordShowPaused: showPaused },
          artist,
        });
        quietly(() => discord.setActivity(activity as unknown as Record<string, unknown>));
      },
      playing ? SETTLE_PLAYING_MS : SETTLE_PAUSED_MS,
    );
    return () => clearTimeout(timer);
  }, [discord, enabled, track, item, image, playing, showPaused, links, display, artist, media, mediaTick]);

  // Leaving (or a new member) clears what this tree published; turning presence off is the member's.
  const enabledRef = useRef(enabled);
  // The ref lets the cleanup below see the latest setting without depending on it. As a
  // dependency, it would make the cleanup run at each switch and not just on leaving.
  useEffect(() => {
    enabledRef.current = enabled;
  }, [enabled]);
  useEffect(() => {
    if (!discord) return;
    return () => {
      // The cleanup holds the member it was created with, so when the member changes, the clear
      // goes to the old one.
      if (enabledRef.current) quietly(() => discord.setActivity(null));
    };
  }, [discord]);
}
