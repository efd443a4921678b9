/*
 * Links a Discord account through the host's plugin, keeps its tokens, holds the connection open
 * and sends a rate-limited presence. `configure` has to come first: it sets the application id,
 * loads the stored session and, when presence is on and linked, runs `start`, which prepares the
 * plugin, refreshes or hands over the token and connects. The result arrives later as status
 * events, and the Ready one sends the wanted activity. Failures either forget the session or
 * schedule `start` again. Many steps are asynchronous, so `wantConnected` is checked again after
 * waits to drop answers that arrive after a stop.
 */
import {
  isRecord,
  KEYS,
  type DiscordAccountUser,
  type DiscordStatus,
  type PhoneDiscordAnswer,
  type PhoneDiscordPlugin,
  type PhoneDiscordStatusEvent,
  type PhonePreferences,
} from '../../core';
import { isDiscordAppId } from './presence';

/** The linked Discord account, kept only in the platform's encrypted preferences. */
export interface DiscordSession {
  /**
   * The application the tokens were issued for. A session whose id differs from the configured one
   * does not count as linked.
   */
  clientId: string;
  accessToken: string;
  /**
   * Without it the access token is used until it expires, and then the account has to be linked
   * again.
   */
  refreshToken?: string;
  /** Epoch milliseconds. */
  expiresAt?: number;
}

export type DiscordLinkState = DiscordStatus['account']['state'];

export interface DiscordClientDeps {
  /** The app's Discord plugin; missing in builds without it. */
  plugin?: PhoneDiscordPlugin | null;
  /** Encrypted preferences; without them the link lasts only as long as the page. */
  secure?: PhonePreferences | null;
  /**
   * Clock in epoch milliseconds, used for token expiry and presence limits. The timers themselves
   * use `setTimeout`.
   */
  now?: () => number;
}

/**
 * At most five presence updates in any 20 seconds, with at least one second between two of them.
 * Clearing the presence counts as an update.
 */
const PRESENCE_WINDOW_MS = 20_000;
const PRESENCE_MAX_IN_WINDOW = 5;
const PRESENCE_GAP_MS = 1000;
/**
 * Added to each computed wait, so the send finds the limit already past when its timer fires
 * instead of having to wait again.
 */
const PRESENCE_RETRY_SLACK_MS = 20;
const RETRY_MS = 30_000;
/**
 * At start a token with less than 24 hours left is refreshed first. `accessToken` is content with
 * 10 minutes.
 */
const REFRESH_AHEAD_AT_START_MS = 86_400_000;
const REFRESH_AHEAD_ON_DEMAND_MS = 600_000;
const TIMESTAMP_SLACK_MS = 2000;

/**
 * Connection states as the plugin reports them. `onClientStatus` ignores values not listed here.
 */
const STATUS_DISCONNECTED = 0;
const STATUS_CONNECTING = 1;
const STATUS_READY = 3;
const STATUS_RECONNECTING = 4;
const STATUS_HTTP_WAIT = 6;
const CLOSE_AUTH_FAILED = 4004;
/**
 * Kinds of failure in a plugin answer. With the HTTP kind, the answer's `status` is read as an
 * HTTP status code.
 */
const TYPE_HTTP = 2;
const TYPE_CANCELLED = 7;

/**
 * Texts shown in the interface. `refused` and `lost` may get a detail in brackets appended.
 */
export const DISCORD_TEXTS = {
  noKit: 'Falta el kit de Discord en esta versión',
  noKitShort: 'Falta el kit de Discord',
  initFailed: 'No se pudo iniciar Discord',
  expired: 'La vinculación con Discord ha caducado: vuelve a conectar',
  connectFailed: 'No se pudo conectar con Discord',
  lost: 'Se perdió la conexión con Discord',
  noAppId: 'Falta el Application ID',
  busy: 'Ya hay una autorización en curso',
  cancelled: 'Autorización cancelada',
  refused: 'Discord no dejó vincular la cuenta',
  noSession: 'Discord no entregó la sesión',
  activityRefused: 'Discord rechazó la actividad',
} as const;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Turns a lifetime in seconds into an expiry time, with a floor of one minute. 600 gives now +
 * 600,000 ms; a missing, negative or non-finite value gives now + 60,000 ms.
 */
const lifetime = (now: number, seconds: unknown) =>
  now + Math.max(60, typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0) * 1000;

/** A stored session record, or null when it has no access token or cannot be read. */
export function parseDiscordSession(text: string | null): DiscordSession | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.accessToken !== 'string' || !value.accessToken) return null;
  // A record without an id gets an empty one, which `linked` never accepts.
  const session: DiscordSession = {
    clientId: typeof value.clientId === 'string' ? value.clientId : '',
    accessToken: value.accessToken,
  };
  // Optional fields are copied only when usable. An expiry that is not a finite number thus counts
  // as unknown, and `start` refreshes such a token if it can.
  if (typeof value.refreshToken === 'string' && value.refreshToken) session.refreshToken = value.refreshToken;
  if (typeof value.expiresAt === 'number' && Number.isFinite(value.expiresAt))
    session.expiresAt = value.expiresAt;
  return session;
}

/**
 * Two missing stamps match, and one missing stamp does not match a present one. The limit is
 * strict: 1999 ms apart is the same, 2000 ms is not.
 */
function sameStamp(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  return typeof a === 'number' && typeof b === 'number' && Math.abs(a - b) < TIMESTAMP_SLACK_MS;
}

/** Two activities Discord would show alike: equal but for a time bar that drifted under 2 s. */
export function samePresence(a: Record<string, unknown> | null, b: Record<string, unknown> | null): boolean {
  if (!a || !b) return a === b;
  const { timestamps: ta, ...restA } = a;
  const { timestamps: tb, ...restB } = b;
  // Compared as text, so the order of keys counts. Equal fields in another order merely cause one
  // more send.
  if (JSON.stringify(restA) !== JSON.stringify(restB)) return false;
  const sa = isRecord(ta) ? ta : {};
  const sb = isRecord(tb) ? tb : {};
  return sameStamp(sa.start, sb.start) && sameStamp(sa.end, sb.end);
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The phone's own link to a Discord account: authorisation, stored tokens, the realtime connection and a
 * rate-limited presence. The plugin does the talking to Discord; this keeps the state the interface shows.
 */
export class DiscordClient {
  /**
   * True only when presence was asked for and the application id is valid.
   */
  private enabled = false;
  private clientId = '';
  /**
   * Undefined means not read yet, null means read and none there. `getSession` relies on the
   * difference to avoid reading again.
   */
  private session: DiscordSession | null | undefined = undefined;
  private state: DiscordLinkState = 'off';
  /**
   * Fault of the connection or of the last activity. Plugin loading faults live in `loadError`,
   * because `setState` resets this one on a change of state.
   */
  private error = '';
  private available = true;
  private loadError = '';
  private user: DiscordAccountUser | null = null;
  /**
   * The id the plugin is currently initialised with, or empty when it is not.
   */
  private clientFor = '';
  private linking = false;
  /**
   * Whether a connection should exist. `stop` turns it off, and answers and events arriving
   * afterwards are then ignored.
   */
  private wantConnected = false;
  /**
   * Set once a failed authentication has triggered a refresh, and reset by Ready, so a token that
   * keeps failing cannot loop.
   */
  private authRetried = false;
  /**
   * `desired` is what should be shown and outlives disconnections. `lastSent` is what this
   * connection was last told, and null when nothing is known to be shown.
   */
  private desired: Record<string, unknown> | null = null;
  private lastSent: Record<string, unknown> | null = null;
  /**
   * Send times, oldest first. Stopping or dropping the plugin does not empty it, so reconnecting
   * does not lift the rate limit.
   */
  private sentAt: number[] = [];
  private retryTimer: Timer | null = null;
  private sendTimer: Timer | null = null;
  private readonly listeners = new Set<(status: DiscordStatus) => void>();
  private listening = false;
  private readonly plugin: PhoneDiscordPlugin | null;
  private readonly secure: PhonePreferences | null;
  private readonly now: () => number;

  constructor(deps: DiscordClientDeps = {}) {
    this.plugin = deps.plugin ?? null;
    this.secure = deps.secure ?? null;
    this.now = deps.now ?? Date.now;
  }

  /**
   * A failed read counts as no session, and that result is kept for the life of the client.
   */
  async getSession(): Promise<DiscordSession | null> {
    if (this.session !== undefined) return this.session;
    let text: string | null = null;
    try {
      text = (await this.secure?.get(KEYS.discordSession)) ?? null;
    } catch {}
    // A session saved while reading wins over what was read.
    if (this.session === undefined) this.session = parseDiscordSession(text);
    return this.session;
  }

  /**
   * Memory changes at once and storage follows in the background. A failed write is ignored, so
   * the link then lasts only for the page.
   */
  private saveSession(session: DiscordSession | null): void {
    this.session = session;
    const secure = this.secure;
    if (!secure) return;
    const write = session
      ? secure.set(KEYS.discordSession, JSON.stringify(session))
      : secure.remove(KEYS.discordSession);
    void write.catch(() => {});
  }

  /**
   * Looks at the session in memory, so it is false until `getSession` has finished.
   */
  linked(): boolean {
    const session = this.session;
    return !!session && this.clientId !== '' && session.clientId === this.clientId;
  }

  account(): DiscordStatus['account'] {
    const account: DiscordStatus['account'] = {
      available: this.available,
      linked: this.linked(),
      state: this.state,
    };
    if (this.state === 'connected' && this.user) account.user = this.user;
    // A connection or activity error hides a loading error until it is cleared.
    const error = this.error || this.loadError;
    if (error) account.error = error;
    return account;
  }

  /**
   * Folds the account state into the simpler presence state: `linking` shows as `connecting`,
   * while `unlinked` shows as `off`.
   */
  status(): DiscordStatus {
    const account = this.account();
    const state = account.state;
    const status: DiscordStatus = {
      enabled: this.enabled,
      state:
        state === 'connected' || state === 'error' || state === 'connecting'
          ? state
          : state === 'linking'
            ? 'connecting'
            : 'off',
      account,
    };
    if (account.user) status.user = account.user;
    if (account.error) status.error = account.error;
    return status;
  }

  onStatus(listener: (status: DiscordStatus) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Walks a copy, so a listener may unsubscribe while being called, and one that throws does not
   * keep the others from hearing.
   */
  private emit(): void {
    const status = this.status();
    for (const listener of [...this.listeners]) {
      try {
        listener(status);
      } catch {}
    }
  }

  /**
   * Leaving out the error clears the previous one. Listeners hear nothing when both values stay
   * the same.
   */
  private setState(state: DiscordLinkState, error = ''): void {
    if (state === this.state && error === this.error) return;
    this.state = state;
    this.error = error;
    this.emit();
  }

  async configure(options: { enabled: boolean; clientId: string }): Promise<DiscordStatus> {
    const id = typeof options.clientId === 'string' ? options.clientId.trim() : '';
    const on = options.enabled === true && isDiscordAppId(id);
    // Has to come before `linked`, which would otherwise see no session and stop a linked account.
    await this.getSession();
    if (on === this.enabled && id === this.clientId) return this.status();
    this.enabled = on;
    this.clientId = id;
    if (this.clientFor && this.clientFor !== id) this.dropClient();
    // Not awaited, so the returned status may still show the state from before the connection
    // began. Follow `onStatus` for the rest.
    if (on && this.linked()) void this.start();
    else this.stop(on ? 'unlinked' : 'off');
    return this.status();
  }

  /**
   * Prepares the plugin for the current id and answers whether it can be used. `clientFor` is set
   * only after a successful `init`, so a failed attempt is made again by the next caller.
   */
  private async ensureClient(): Promise<boolean> {
    const id = this.clientId;
    if (this.clientFor && this.clientFor === id) return true;
    if (!isDiscordAppId(id)) return false;
    const plugin = this.plugin;
    let loadError: string;
    try {
      if (!plugin) throw new Error('missing');
      const answer = await plugin.available();
      this.available = answer?.available === true;
      loadError = this.available ? '' : answer?.error || DISCORD_TEXTS.noKit;
    } catch {
      this.available = false;
      loadError = DISCORD_TEXTS.noKit;
    }
    if (!this.available || !plugin) return this.setLoadError(loadError);
    let answer: PhoneDiscordAnswer;
    try {
      answer = await plugin.init({ appId: id });
    } catch (error) {
      answer = { ok: false, error: errorText(error) };
    }
    if (!answer?.ok) return this.setLoadError(answer?.error || DISCORD_TEXTS.initFailed);
    // Subscribed once for the life of the client. Initialising again after a drop keeps these
    // listeners, since a second set would handle each event twice.
    if (!this.listening) {
      this.listening = true;
      plugin.onStatus((event) => void this.onClientStatus(event));
      plugin.onExpire(() => void this.refresh());
    }
    this.clientFor = id;
    this.setLoadError('');
    return true;
  }

  /**
   * Returns false so that `ensureClient` can record the reason and give up in one statement.
   */
  private setLoadError(text: string): false {
    if (text !== this.loadError) {
      this.loadError = text;
      this.emit();
    }
    return false;
  }

  private clearTimers(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.sendTimer) clearTimeout(this.sendTimer);
    this.retryTimer = null;
    this.sendTimer = null;
  }

  /**
   * Used when the application id changes. With `clientFor` emptied, the `stop` that may follow
   * does not disconnect a plugin already told to drop.
   */
  private dropClient(): void {
    this.clearTimers();
    void this.quiet(() => this.plugin?.drop());
    this.clientFor = '';
    this.user = null;
    this.lastSent = null;
  }

  /**
   * For calls whose failure must not interrupt the caller: a throw, a rejection and a missing
   * plugin all give undefined.
   */
  private async quiet<T>(call: () => Promise<T> | undefined): Promise<T | undefined> {
    try {
      return await call();
    } catch {
      return undefined;
    }
  }

  async start(): Promise<void> {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const session = await this.getSession();
    if (!this.enabled || !session || !(await this.ensureClient())) return;
    // Set before the token is handed over, because `useToken` and `onClientStatus` give up when it
    // is false.
    this.wantConnected = true;
    this.setState('connecting');
    const expiresAt = session.expiresAt;
    // An unknown expiry is treated as due. With a refresh token, 23 hours left means refresh first
    // and 25 hours means use the token as it is. `refresh` goes on to `useToken` by itself.
    if (
      session.refreshToken &&
      (expiresAt === undefined || expiresAt - this.now() < REFRESH_AHEAD_AT_START_MS)
    )
      await this.refresh();
    else await this.useToken(session.accessToken);
  }

  stop(state: DiscordLinkState = 'off', error = ''): void {
    // Read before the state changes: the plugin is asked to clear the presence only if the account
    // was connected. `desired` is left alone, so the next connection shows it again.
    const wasConnected = this.state === 'connected';
    this.wantConnected = false;
    this.clearTimers();
    if (this.clientFor) void this.quiet(() => this.plugin?.disconnect({ clear: wasConnected }));
    this.user = null;
    this.lastSent = null;
    this.setState(state, error);
  }

  private async useToken(token: string): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) return;
    let answer: PhoneDiscordAnswer;
    try {
      answer = await plugin.updateToken({ token });
    } catch (error) {
      answer = { ok: false, error: errorText(error) };
    }
    // A stop during the wait makes this answer irrelevant, whether good or bad.
    if (!this.wantConnected) return;
    if (!answer?.ok) return this.fail(answer ?? { ok: false });
    try {
      // Resolving does not mean connected. Success is reported by a Ready event in
      // `onClientStatus`.
      await plugin.connect();
    } catch (error) {
      if (this.wantConnected) this.fail({ ok: false, error: errorText(error) });
    }
  }

  async refresh(): Promise<void> {
    const session = await this.getSession();
    if (!session || !(await this.ensureClient()) || !this.plugin) return;
    // Treated like a refusal with HTTP 401, so `fail` forgets the session and asks for a new link.
    if (!session.refreshToken) return this.fail({ ok: false, type: TYPE_HTTP, status: 401 });
    let answer;
    try {
      answer = await this.plugin.refreshToken({ refreshToken: session.refreshToken });
    } catch (error) {
      answer = { ok: false, error: errorText(error) };
    }
    if (!answer?.ok || typeof answer.accessToken !== 'string' || !answer.accessToken)
      return this.fail(answer ?? { ok: false });
    const next: DiscordSession = {
      clientId: session.clientId,
      accessToken: answer.accessToken,
      expiresAt: lifetime(this.now(), answer.expiresIn),
    };
    // The answer may bring no new refresh token, and the old one is then carried over. Dropping it
    // would end the link at the next expiry.
    const refreshToken = answer.refreshToken || session.refreshToken;
    if (refreshToken) next.refreshToken = refreshToken;
    this.saveSession(next);
    // When `accessToken` refreshes with presence off, the new token is just stored and no
    // connection is opened.
    if (this.wantConnected) await this.useToken(next.accessToken);
  }

  private fail(answer: PhoneDiscordAnswer): void {
    // A 400 or 401 means the tokens themselves were refused, so trying again cannot help and the
    // link is forgotten. Other failures keep the session and try again in 30 seconds.
    if (answer.type === TYPE_HTTP && (answer.status === 400 || answer.status === 401)) {
      this.saveSession(null);
      this.stop('unlinked', DISCORD_TEXTS.expired);
      return;
    }
    this.setState('error', answer.error || DISCORD_TEXTS.connectFailed);
    this.retryLater();
  }

  private retryLater(): void {
    // At most one retry is pending, and none once the connection is no longer wanted.
    if (!this.wantConnected || this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.start();
    }, RETRY_MS);
  }

  private async onClientStatus(event: PhoneDiscordStatusEvent): Promise<void> {
    if (!this.wantConnected || !isRecord(event)) return;
    const { status, error, detail } = event;
    if (status === STATUS_READY) {
      this.authRetried = false;
      let user: DiscordAccountUser | null = null;
      // The connection counts even when the user cannot be read; the status then simply carries no
      // user.
      const answer = await this.quiet(() => this.plugin?.currentUser());
      if (answer?.ok && typeof answer.id === 'string')
        user = {
          id: answer.id,
          username: typeof answer.username === 'string' ? answer.username : '',
          globalName: typeof answer.globalName === 'string' ? answer.globalName : '',
          avatarUrl: typeof answer.avatarUrl === 'string' ? answer.avatarUrl : '',
        };
      if (!this.wantConnected) return;
      this.user = user;
      // A new connection has been told nothing yet. Without this reset, `flush` would take the
      // activity as already shown and skip it.
      this.lastSent = null;
      // `setState` is silent when nothing changes, but the user may be new, so listeners are told
      // directly.
      if (this.state === 'connected' && !this.error) this.emit();
      else this.setState('connected');
      this.flush();
      return;
    }
    if (status === STATUS_DISCONNECTED) {
      this.user = null;
      this.lastSent = null;
      // The first failed authentication is met with a token refresh. Another one before Ready is
      // handled as an ordinary lost connection.
      if (detail === CLOSE_AUTH_FAILED && !this.authRetried) {
        this.authRetried = true;
        void this.refresh();
        return;
      }
      // The number is preferred to the text: error `auth` with detail 4004 gives ` (4004)`.
      // Without an error text no brackets are added.
      const why = error ? ` (${typeof detail === 'number' ? detail : error})` : '';
      this.setState('error', `${DISCORD_TEXTS.lost}${why} · reintentando`);
      this.retryLater();
      return;
    }
    // These intermediate states do not take a connected account back to `connecting`.
    if (
      (status === STATUS_CONNECTING || status === STATUS_RECONNECTING || status === STATUS_HTTP_WAIT) &&
      this.state !== 'connected'
    )
      this.setState('connecting');
  }

  /**
   * Runs the authorisation and the token exchange, then starts the connection if presence is on.
   * It resolves once the session is saved, which may be before the account is connected.
   */
  async link(): Promise<{ ok: boolean; error?: string }> {
    if (!isDiscordAppId(this.clientId)) return { ok: false, error: DISCORD_TEXTS.noAppId };
    if (this.linking) return { ok: false, error: DISCORD_TEXTS.busy };
    // Held across the checks below so that a second press cannot start a second authorisation.
    this.linking = true;
    if (!(await this.ensureClient()) || !this.plugin) {
      this.linking = false;
      return { ok: false, error: this.loadError || DISCORD_TEXTS.noKitShort };
    }
    const plugin = this.plugin;
    // Kept from before the waits, so the tokens are filed under the application they were asked
    // for even if `configure` changes the id meanwhile.
    const id = this.clientId;
    this.setState('linking');
    let error = '';
    let cancelled = false;
    try {
      const auth = await plugin.authorize();
      if (!auth?.ok) {
        // A cancellation is recognised by its type or by the wording of the error.
        cancelled = auth?.type === TYPE_CANCELLED || /cancel|access_denied/i.test(auth?.error ?? '');
        error = cancelled
          ? DISCORD_TEXTS.cancelled
          : `${DISCORD_TEXTS.refused}${auth?.error ? ` (${auth.error})` : ''}`;
      } else {
        const tokens = await plugin.getToken({
          code: String(auth.code ?? ''),
          verifier: String(auth.verifier ?? ''),
          redirectUri: String(auth.redirectUri ?? ''),
        });
        // An `ok` answer without an access token counts as a failure, since there would be nothing
        // to store.
        if (!tokens?.ok || typeof tokens.accessToken !== 'string' || !tokens.accessToken) {
          error = tokens?.error || DISCORD_TEXTS.noSession;
        } else {
          const session: DiscordSession = {
            clientId: id,
            accessToken: tokens.accessToken,
            expiresAt: lifetime(this.now(), tokens.expiresIn),
          };
          if (typeof tokens.refreshToken === 'string' && tokens.refreshToken)
            session.refreshToken = tokens.refreshToken;
          this.saveSession(session);
        }
      }
    } catch (thrown) {
      error = `${DISCORD_TEXTS.refused} (${errorText(thrown)})`;
    }
    this.linking = false;
    if (!error) {
      if (this.enabled) void this.start();
      else this.stop('off');
      return { ok: true };
    }
    // A failed attempt to link again leaves the earlier session in place, so its connection is
    // resumed. Otherwise the account ends unlinked, and a cancellation is returned to the caller
    // but not shown as an account error.
    if (this.linked() && this.enabled) void this.start();
    else this.stop('unlinked', cancelled ? '' : error);
    return { ok: false, error };
  }

  async unlink(): Promise<DiscordStatus> {
    const session = await this.getSession();
    // Forgotten before the revocation is tried, so the account is unlinked here even if the plugin
    // or the network fails. The local copy still holds the refresh token needed to revoke.
    this.saveSession(null);
    if (session?.refreshToken && (await this.ensureClient())) {
      const refreshToken = session.refreshToken;
      await this.quiet(() => this.plugin?.revokeToken({ refreshToken }));
    }
    this.stop(this.enabled ? 'unlinked' : 'off');
    return this.status();
  }

  async accessToken(): Promise<string | null> {
    await this.getSession();
    if (!this.linked()) return null;
    const before = this.session;
    if (
      before?.refreshToken &&
      before.expiresAt !== undefined &&
      before.expiresAt - this.now() < REFRESH_AHEAD_ON_DEMAND_MS
    )
      await this.refresh();
    // Read again because the refresh may have replaced the session or removed it. If it failed for
    // another reason, a token with 5 minutes left is still returned.
    const session = this.session;
    if (!session?.accessToken) return null;
    return session.expiresAt === undefined || session.expiresAt > this.now() ? session.accessToken : null;
  }

  /**
   * Just asks the plugin to abort. `linking` stays set until the pending `authorize` call in
   * `link` settles.
   */
  async cancelLink(): Promise<true> {
    await this.quiet(() => this.plugin?.abortAuthorize());
    return true;
  }

  setActivity(activity: unknown): true {
    // Anything that is not a record means show nothing. The object is kept, not copied, so pass a
    // new one for each change: altering it in place would also alter `lastSent` and hide the
    // difference.
    this.desired = isRecord(activity) ? activity : null;
    this.flush();
    return true;
  }

  private flush(): void {
    if (this.sendTimer) clearTimeout(this.sendTimer);
    this.sendTimer = null;
    // Nothing is lost when not connected: `desired` stays, and Ready calls this again.
    if (this.state !== 'connected' || !this.clientFor || !this.plugin) return;
    if (samePresence(this.desired, this.lastSent)) return;
    const now = this.now();
    this.sentAt = this.sentAt.filter((at) => now - at < PRESENCE_WINDOW_MS);
    const last = this.sentAt[this.sentAt.length - 1];
    // With the last send at 0 ms and the time now 200 ms, 800 ms remain of the one-second gap.
    let wait = last === undefined ? 0 : last + PRESENCE_GAP_MS - now;
    const oldest = this.sentAt[0];
    // With five sends in the window, the oldest has to leave it first. If that one went at 0 ms
    // and it is now 5500 ms, the wait is 14,500 ms.
    if (this.sentAt.length >= PRESENCE_MAX_IN_WINDOW && oldest !== undefined)
      wait = Math.max(wait, oldest + PRESENCE_WINDOW_MS - now);
    if (wait > 0) {
      // The timer carries no activity. It calls `flush`, which reads `desired` then, so whatever
      // was set last is sent and those in between are skipped.
      this.sendTimer = setTimeout(() => this.flush(), wait + PRESENCE_RETRY_SLACK_MS);
      return;
    }
    const sent = this.desired;
    // Recorded before the answer, so the same activity is not sent twice while one call is under
    // way. A refused activity stays recorded too and is not repeated on this connection.
    this.lastSent = sent;
    this.sentAt.push(now);
    const plugin = this.plugin;
    let call: Promise<PhoneDiscordAnswer>;
    try {
      call = sent ? plugin.updatePresence({ activity: sent }) : plugin.clearPresence();
    } catch (error) {
      // Turns a synchronous throw into a rejection, so both kinds of failure end in the same
      // handler below.
      call = Promise.reject(error);
    }
    void Promise.resolve(call).then(
      (answer) => {
        if (!answer?.ok) {
          // Set directly rather than through `setState`, because the account stays connected when
          // only an activity is refused.
          this.error = answer?.error || DISCORD_TEXTS.activityRefused;
          this.emit();
        } else if (this.error) {
          this.error = '';
          this.emit();
        }
      },
      () => {
        // Forgets the send so that the next `flush` tries it again, unless a newer activity has
        // been sent since. No retry is scheduled here.
        if (this.lastSent === sent) this.lastSent = null;
      },
    );
  }
}
