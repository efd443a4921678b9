/*
 * Checks the Discord member that loads on demand against a fake one whose configure and
 * setActivity are spies. The tests cover the wrapper's three promises: a single fetch shared by
 * concurrent and later calls, a new attempt after a fetch that failed, and status listeners that
 * wait for the member to arrive.
 */
import { describe, expect, test, vi } from 'vitest';
import type { DiscordStatus, HostDiscord } from '../../core/host';
import { discordOnDemand } from './discordOnDemand';

/**
 * The listener set is handed back with the member, so a test can count subscriptions and fire a
 * status by hand.
 */
function fakeDiscord() {
  const listeners = new Set<(s: DiscordStatus) => void>();
  const status = { enabled: true } as unknown as DiscordStatus;
  const member: HostDiscord = {
    configure: vi.fn(async () => status),
    exportAssets: async () => ({ dir: '', count: 0 }),
    getStatus: async () => status,
    setActivity: vi.fn(async () => true as const),
    link: async () => ({ ok: true }),
    accessToken: async () => 'tok',
    cancelLink: async () => true as const,
    unlink: async () => status,
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { member, listeners, status };
}

describe('the Discord member fetched on demand', () => {
  test('nothing is fetched until the first call, then once for every call', async () => {
    const { member } = fakeDiscord();
    const load = vi.fn(async () => member);
    const discord = discordOnDemand(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the fetch settles, so they must share one pending promise and not
    // load twice.
    await Promise.all([discord.configure({ enabled: true, clientId: '1' }), discord.setActivity(null)]);
    expect(await discord.accessToken?.()).toBe('tok');
    expect(load).toHaveBeenCalledTimes(1);
    expect(member.configure).toHaveBeenCalledWith({ enabled: true, clientId: '1' });
    expect(member.setActivity).toHaveBeenCalledWith(null);
  });

  test('a failed fetch fails that call and is tried again on the next', async () => {
    const { member } = fakeDiscord();
    // Rejects once and resolves from then on: getStatus takes the failure, link gets the member,
    // and that makes two loads.
    const load = vi.fn().mockRejectedValueOnce(new Error('sin red')).mockResolvedValue(member);
    const discord = discordOnDemand(load);
    await expect(discord.getStatus()).rejects.toThrow('sin red');
    expect(await discord.link()).toEqual({ ok: true });
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a status listener is added once the member is there, and one taken off before never is', async () => {
    const { member, listeners } = fakeDiscord();
    // The promise executor runs inside the first onStatus call, so arrive already holds the real
    // resolver when it is called below.
    let arrive: (d: HostDiscord) => void = () => {};
    const discord = discordOnDemand(() => new Promise((r) => (arrive = r)));
    const kept = vi.fn();
    discord.onStatus(kept);
    const off = discord.onStatus(vi.fn());
    off();
    arrive(member);
    // Subscribing happens in a promise callback after arrive, hence the polling; the listener
    // taken off earlier must not raise the size to 2.
    await vi.waitFor(() => expect(listeners.size).toBe(1));
    for (const l of listeners) l({ enabled: false } as unknown as DiscordStatus);
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
