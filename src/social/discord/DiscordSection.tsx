/*
 * Draws the Discord card of the settings and the pieces it is made of. The section asks the host
 * for the account status, subscribes to its changes and hands each one down: the account panel
 * chooses its view from it, and its linked flag decides whether the bot switch can be turned on.
 * The user's choices live in the library's settings; the switches write them there and the preview
 * reads them back, passing them through buildDiscordActivity to draw the resulting activity.
 * Linking also writes there, since a successful link turns presence on.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  apiBase,
  cleanName,
  findHost,
  formatPlayTime,
  isNativePhone,
  isWebAddress,
  openLink,
  useLibrary,
  type DiscordStatus,
  type LibrarySettings,
  type Track,
} from '../../core';
import { Select } from '../../kit/components';
import { Link2, Loader2, Unlink } from '../../kit/icons';
import { setDiscordRadioOn, useDiscordRadio, usePlayer, usePlayerProgress } from '../../playback';
import { SwitchRow } from '../../shell/shared';
import { useToast } from '../../shell/ui';
import { discordAssetSet, useDiscordAppInfo } from './appInfo';
import { DISCORD_TEXTS } from './client';
import { discordWebBase } from './hosts';
import { BRAND_KEY, buildDiscordActivity, DISCORD_CLIENT_ID, pickPresenceImage } from './presence';
import './discord.css';

const BLURPLE = '#5865F2';
const BRAND = 'QUORVANE';
// View channel, connect and speak.
export const DISCORD_BOT_PERMISSIONS = 1024 + 2 ** 20 + 2 ** 21;

/** Discord's bot authorisation page for the service's application. */
export function discordBotInviteUrl(clientId: string = DISCORD_CLIENT_ID): string {
  // The id is encoded because callers may pass their own. The permissions go in as one decimal
  // number, the sum of the three flags above, and the bot scope makes Discord ask which server to
  // add the bot to.
  return `${discordWebBase()}/oauth2/authorize?client_id=${encodeURIComponent(clientId)}&scope=bot&permissions=${DISCORD_BOT_PERMISSIONS}`;
}

/** The track the preview shows when nothing plays. */
export function sampleTrack(libraryEras: readonly string[], catalogEras: readonly string[]): Track {
  // Carries just the fields filled in here, hence the cast. The era is the library's first, then
  // the catalog's first, then a fixed word, so the card has an era line even with an empty
  // library. The length of 3:13 agrees with the 193 seconds the preview uses for the sample.
  return {
    id: 'sample',
    title: 'Tu canción',
    type: 'OG',
    length: '3:13',
    tags: [],
    era: libraryEras[0] ?? catalogEras[0] ?? 'Era',
  } as Track;
}

/**
 * Takes its colour from the surrounding text through currentColor, so callers tint it by styling
 * the parent. It is hidden from screen readers, and the places that use it have text beside it.
 */
export function DiscordLogo({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M20.3 4.4A19.6 19.6 0 0 0 15.4 3l-.6 1.3a18.2 18.2 0 0 0-5.6 0L8.6 3a19.6 19.6 0 0 0-4.9 1.4C.6 9 .1 13.5.3 18a19.8 19.8 0 0 0 6 3l1.3-2.1a12.8 12.8 0 0 1-2-1l.5-.4a14 14 0 0 0 11.8 0l.5.4a12.8 12.8 0 0 1-2 1l1.3 2.1a19.7 19.7 0 0 0 6-3c.4-5.2-.7-9.7-3.4-13.6ZM8.5 15.3c-1.2 0-2.1-1.1-2.1-2.4s.9-2.4 2.1-2.4 2.1 1.1 2.1 2.4-.9 2.4-2.1 2.4Zm7 0c-1.2 0-2.1-1.1-2.1-2.4s.9-2.4 2.1-2.4 2.1 1.1 2.1 2.4-.9 2.4-2.1 2.4Z" />
    </svg>
  );
}

/**
 * Meant to sit inside an ordered list: the drawn number is hidden from screen readers because the
 * list already conveys the position. The caller supplies n, so it must be kept in step with the
 * order of the items.
 */
export function SettingsStep({ n, children }: { n: number; children: ReactNode }) {
  return (
    <li className="qz-discord-step">
      <span className="qz-discord-step-n" aria-hidden="true">
        {n}
      </span>
      <span>{children}</span>
    </li>
  );
}

/**
 * The 'other' colour stands for each state that is neither connected nor an error, such as a
 * linked account with presence off.
 */
const DOT = { connected: '#23a55a', error: '#f23f43', other: '#f0b232' } as const;

/**
 * Used for a linked account only. States without a case of their own read as still connecting, and
 * an error without text gets a general message, so the line is not left blank.
 */
function accountLine(account: DiscordStatus['account']): string {
  switch (account.state) {
    case 'connected':
      return 'Tu actividad llega por tu cuenta: no hace falta tener Discord abierto.';
    case 'off':
      return 'Vinculada · activa «Mostrar lo que escuchas en Discord» para usarla.';
    case 'error':
      return account.error || 'Error de conexión';
    default:
      return 'Conectando con tu cuenta…';
  }
}

/**
 * Shows one of four views, and the order of the checks matters: no kit, link in progress, linked,
 * and finally the offer to link. The props carry the status; apart from the busy flag for
 * unlinking, the panel keeps no state and changes view when its parent passes a new status.
 */
export function DiscordAccountPanel({ status }: { status: DiscordStatus }) {
  const { account } = status;
  const { setSettings } = useLibrary();
  const toast = useToast();
  const [unlinking, setUnlinking] = useState(false);
  const discord = findHost()?.discord;

  // Comes before the other views so that no link button is offered when the kit is unavailable.
  if (!account.available)
    return (
      <p className="qz-discord-note">
        Esta versión no incluye el kit de Discord.{account.error ? ` (${account.error})` : ''}
      </p>
    );
  // Tested before linked, so the cancel button shows for as long as the state is 'linking'.
  // Pressing it only sends the request; this view goes away when a status with another state
  // arrives.
  if (account.state === 'linking')
    return (
      <div className="qz-discord-account">
        <Loader2 className="qz-spin" size={18} />
        <p>Autoriza QUORVANE en la ventana que se ha abierto (en Discord o en el navegador).</p>
        <button type="button" className="qz-btn" onClick={() => void discord?.cancelLink()}>
          Cancelar
        </button>
      </div>
    );
  if (account.linked) {
    const user = account.user;
    // Discord's names come from outside like any other person's.
    const username = cleanName(user?.username);
    const globalName = cleanName(user?.globalName);
    const name = globalName || username;
    const dot =
      account.state === 'connected' ? DOT.connected : account.state === 'error' ? DOT.error : DOT.other;
    // The button stays disabled while the request runs, so a second click cannot start another
    // one, and finally enables it again after a failure too. The status that unlink() resolves to
    // is not used here: the view follows the status prop.
    const unlink = async () => {
      setUnlinking(true);
      try {
        await discord!.unlink();
        toast('Cuenta de Discord desvinculada');
      } catch {
        toast('No se ha podido desvincular la cuenta de Discord', { kind: 'err' });
      } finally {
        setUnlinking(false);
      }
    };
    // The avatar is drawn only when its address passes isWebAddress; a missing user or an
    // unsuitable address gets the logo on a coloured background instead.
    return (
      <div className="qz-discord-account">
        {isWebAddress(user?.avatarUrl) ? (
          <img className="qz-discord-avatar" src={user.avatarUrl} alt="" width={40} height={40} />
        ) : (
          <span className="qz-discord-avatar is-mark" style={{ background: BLURPLE }}>
            <DiscordLogo size={22} />
          </span>
        )}
        <div className="qz-discord-account-text">
          <p>
            {user ? (
              <>
                Vinculado con <strong>{name}</strong>
                {globalName ? ` · @${username}` : ''}
              </>
            ) : (
              'Cuenta vinculada'
            )}
          </p>
          <p className="qz-discord-status">
            <span className="qz-discord-dot" style={{ background: dot }} aria-hidden="true" />
            {accountLine(account)}
          </p>
        </div>
        <button type="button" className="qz-btn" disabled={unlinking} onClick={() => void unlink()}>
          <Unlink size={16} /> Desvincular
        </button>
      </div>
    );
  }
  // Both ways of failing, an answer with ok false and a rejected promise, end up in the same
  // answer variable, so the code below deals with them once.
  const link = async () => {
    if (!discord) return;
    let answer: { ok: boolean; error?: string };
    try {
      answer = await discord.link();
    } catch {
      answer = { ok: false, error: DISCORD_TEXTS.refused };
    }
    if (answer.ok) {
      // Linking implies wanting to be seen, so presence goes on at once. Otherwise the user would
      // still have to find the switch that the 'off' account line mentions.
      setSettings({ discordEnabled: true });
      toast('QUORVANE vinculado con tu cuenta de Discord');
    } else if (answer.error && answer.error !== DISCORD_TEXTS.cancelled) {
      toast(answer.error, { kind: 'err' });
    }
  };
  // The error under the button comes from the account status, so it stays while the status carries
  // it, unlike the toast raised by a failed click.
  return (
    <div className="qz-discord-account is-unlinked">
      <p>
        {isNativePhone()
          ? 'Vincula este móvil con tu cuenta de Discord, como Spotify: lo que suene aquí saldrá en tu perfil. La primera vez se abre Discord (o el navegador) para autorizarlo.'
          : 'Vincula QUORVANE con tu cuenta, como Spotify: tu actividad llegará a Discord por tu cuenta y no porque detecte el programa, y se verá aunque no tengas Discord abierto en el PC.'}
      </p>
      <p className="qz-discord-small">
        Tus amigos y los servidores que compartas verán en tu perfil la canción que suena. QUORVANE solo usa
        la vinculación para mostrar tu actividad y tu nombre en Ajustes: no lee tus mensajes ni guarda nada en
        la nube. Solo si activas «Sonar en Discord» se envía tu acceso de Discord al servidor de QUORVANE,
        para que el bot encuentre tu canal de voz. Puedes desvincularlo cuando quieras.{' '}
        <button type="button" className="qz-link" onClick={() => openLink(`${apiBase()}/privacidad`)}>
          Política de privacidad
        </button>
      </p>
      <button
        type="button"
        className="qz-btn is-primary qz-discord-connect"
        style={{ background: BLURPLE }}
        onClick={() => void link()}
      >
        <Link2 size={16} /> Conectar con Discord
      </button>
      {account.error && <p className="qz-discord-error">{account.error}</p>}
    </div>
  );
}

/**
 * Builds the activity from the playing track, or from a sample when there is none, and draws it as
 * a Discord card. Nothing is sent from here.
 */
export function DiscordPresencePreview({ settings }: { settings: LibrarySettings }) {
  const { currentTrack, isPlaying, snippets, snippetIndex } = usePlayer();
  const progress = usePlayerProgress();
  const { getCover, catalog, eras } = useLibrary();
  const info = useDiscordAppInfo();
  const current = currentTrack;
  const track = current ?? sampleTrack(eras, catalog.eras ?? []);
  // The sample stands at 62 of 193 seconds, shown as 1:02 and 3:13 with the bar about 32% full.
  const position = current ? progress.currentTime : 62;
  const duration = current ? progress.duration : 193;
  // Only an explicit true counts, so a setting that was never saved means the activity disappears
  // on pause.
  const showPaused = settings.discordShowPaused === true;
  // The result has two uses: image is the value that goes into the activity, while preview is an
  // address this page can draw.
  const picked = pickPresenceImage(track, getCover, discordAssetSet(info));
  // With a real track, item is the snippet at the current index, or null when the list has none
  // there. The sample counts as playing and has no item. A duration that is NaN or infinite goes
  // in as 0, so the builder gets a finite number.
  const activity = buildDiscordActivity({
    track,
    item: current ? (snippets[snippetIndex] ?? null) : null,
    image: picked.image,
    playing: current ? isPlaying || showPaused : true,
    position,
    duration: Number.isFinite(duration) ? duration : 0,
    settings,
    artist: catalog.artist?.name ?? '',
  });
  // Falls back to the brand while the application info is missing, failed, or has an empty name.
  const appName = (info?.ok && info.name) || BRAND;
  const display = activity.status_display_type;
  // Follows the display type: 2 repeats the title line, 1 the state line without a leading "En
  // pausa · ", and any other value the application's name. For the sample track, 2 gives "Tu
  // canción".
  const memberLine =
    display === 2 ? activity.details : display === 1 ? activity.state.replace(/^En pausa · /, '') : appName;

  const caption = current ? 'así te ven ahora mismo' : 'ejemplo de cómo te verán';
  // Applies to a real track only, since the sample is never paused. It has to stay below the hooks
  // at the top of the component, because React needs them to run in the same order on each render.
  if (current && !isPlaying && !showPaused)
    return (
      <figure className="qz-discord-preview">
        <figcaption>{caption}</figcaption>
        <p className="qz-discord-note">
          La música está en pausa: tu actividad no se muestra (igual que con Spotify).
        </p>
      </figure>
    );
  const icon = info?.ok ? info.icon : undefined;
  // Tries the sources in order: the picture found for the track, the brand as text when the picked
  // image is the brand key, the application's icon, and last a dimmed brand. The art square is
  // therefore never empty.
  const image = picked.preview ? (
    <img src={picked.preview} alt="" />
  ) : picked.image === BRAND_KEY ? (
    <span className="qz-discord-brand">{BRAND}</span>
  ) : icon ? (
    <img src={icon} alt="" />
  ) : (
    <span className="qz-discord-brand is-dim">{BRAND}</span>
  );
  // The time row needs both an end timestamp and a duration above 0. The second condition also
  // rules out NaN and a division by zero in the bar's width, which is capped at 100% in case the
  // position runs past the end.
  const end = activity.timestamps?.end;
  return (
    <figure className="qz-discord-preview">
      <figcaption>{caption}</figcaption>
      <div className="qz-discord-card">
        <p className="qz-discord-card-head">Escuchando {appName}</p>
        <div className="qz-discord-card-body">
          <div className="qz-discord-card-art">{image}</div>
          <div className="qz-discord-card-lines">
            <p className={activity.details_url ? 'is-link' : undefined}>{activity.details}</p>
            <p>{activity.state}</p>
            <p>{activity.assets.large_text}</p>
          </div>
        </div>
        {end !== undefined && duration > 0 && (
          <div className="qz-discord-time">
            <span>{formatPlayTime(position)}</span>
            <span className="qz-discord-bar">
              <span style={{ width: `${Math.min(100, (position / duration) * 100)}%` }} />
            </span>
            <span>{formatPlayTime(duration)}</span>
          </div>
        )}
        {activity.buttons?.map((b) => (
          <span key={b.label} className="qz-discord-fake-btn" aria-disabled="true">
            {b.label}
          </span>
        ))}
        <p className="qz-discord-card-foot">En la lista de miembros: Escuchando {memberLine}</p>
      </div>
    </figure>
  );
}

/**
 * Describes and switches the radio state shared through useDiscordRadio; the component holds none
 * itself, so a change made elsewhere shows here too.
 */
export function DiscordBotSection({ linked }: { linked: boolean }) {
  const radio = useDiscordRadio();
  // Any phase other than 'off' counts as on, connecting included, so the switch can stop the radio
  // before it has finished starting.
  const on = radio.fase !== 'off';
  // A missing link is mentioned first, even if the radio is on. When it is on, its own notice is
  // shown, or a connecting text until it has one.
  const description = !linked
    ? 'Primero conecta tu cuenta de Discord (arriba).'
    : on
      ? radio.aviso || 'Conectando…'
      : 'También desde «Dispositivos».';
  // The switch is disabled only when the account is unlinked and the radio is off. If the account
  // is unlinked while the radio is on, it stays usable so that the radio can still be turned off.
  return (
    <div className="qz-discord-bot">
      <h4 className="qz-discord-kicker">bot de música</h4>
      <p>
        El bot de QUORVANE entra en el canal de voz donde estés y suena lo que pongas aquí: por ejemplo, para
        oírlo en los cascos del mando de la PS5 mientras juegas. Tú lo controlas desde la app como siempre
        (aquí se queda en silencio). La calidad es la de un canal de voz de Discord.
      </p>
      <SwitchRow
        label="Sonar en Discord"
        description={description}
        value={on}
        onChange={(next) => setDiscordRadioOn(next)}
        disabled={!linked && !on}
      />
      <div className="qz-discord-invite">
        <button type="button" className="qz-btn" onClick={() => openLink(discordBotInviteUrl())}>
          Añadir el bot a tu servidor
        </button>
        <span className="qz-discord-small">
          Hay que ser administrador del servidor (o pedírselo a quien lo sea).
        </span>
      </div>
    </div>
  );
}

/**
 * The values are saved as discordStatusDisplay and are the numbers the preview compares, so they
 * must not be renumbered to match the menu's order, which is 0, 2, 1.
 */
const DISPLAY_OPTIONS = [
  { value: 0, label: 'Escuchando QUORVANE (como Spotify)' },
  { value: 2, label: 'Escuchando <canción>' },
  { value: 1, label: 'Escuchando <artistas>' },
] as const;

/** The Discord card of the Settings view; absent where the host has no Discord. */
export function DiscordSection() {
  // Turned into null when absent, which gives the effect and the early return below a single empty
  // case to test.
  const discord = findHost()?.discord ?? null;
  const { store, setSettings } = useLibrary();
  const settings = store.settings;
  // Null until the first status arrives. Until then the account block is left out and the bot
  // section treats the account as not linked.
  const [status, setStatus] = useState<DiscordStatus | null>(null);

  // Asks for the present status and also listens for later ones, as the first request only covers
  // the moment it is made. A rejected request is ignored: status stays as it was and a later
  // update can still fill it in. The effect runs again if the host hands out a different discord
  // object.
  useEffect(() => {
    if (!discord) return;
    let live = true;
    discord.getStatus().then(
      (s) => live && setStatus(s),
      () => {},
    );
    const off = discord.onStatus((s) => live && setStatus(s));
    return () => {
      // Unsubscribing does not stop a getStatus() still under way; the flag makes its late answer
      // be dropped instead of setting state after the cleanup.
      live = false;
      off();
    };
  }, [discord]);

  // Placed after the hooks, which must run on each render whether or not there is a host.
  if (!discord) return null;
  // Presence is opt-in, so an unset value counts as off. The song links below work the other way
  // round: they compare with false and are on until the user turns them off.
  const enabled = settings.discordEnabled === true;
  // Turning presence off disables the look controls but leaves the preview, the account block and
  // the bot section in place, so the user can see the result and link an account before enabling
  // anything.
  return (
    <section className="qz-settings-card qz-discord" aria-labelledby="discord-title">
      <h3 id="discord-title" className="qz-discord-title">
        <span style={{ color: BLURPLE }}>
          <DiscordLogo />
        </span>
        Discord
      </h3>
      <p>
        Muestra en tu perfil «Escuchando QUORVANE» con la canción, la portada de su era y la barra de tiempo,
        como la integración de Spotify.
      </p>
      <SwitchRow
        label="Mostrar lo que escuchas en Discord"
        value={enabled}
        onChange={(next) => setSettings({ discordEnabled: next })}
      />
      {status?.account && (
        <>
          <h4 className="qz-discord-kicker">cuenta de discord</h4>
          <DiscordAccountPanel status={status} />
        </>
      )}
      <div className={enabled ? 'qz-discord-row' : 'qz-discord-row is-disabled'}>
        <label htmlFor="discord-status-display">En tu estado se verá</label>
        <Select
          id="discord-status-display"
          ariaLabel="En tu estado se verá"
          value={settings.discordStatusDisplay ?? 0}
          options={DISPLAY_OPTIONS}
          onChange={(value) => setSettings({ discordStatusDisplay: value })}
          disabled={!enabled}
          menuWidth={280}
        />
      </div>
      <SwitchRow
        label="Enlaces a la canción"
        description="El título de la canción se puede pulsar y se añade un botón «Escuchar en» Pillows o imgurgg. Los botones solo los ven los demás."
        value={settings.discordLinks !== false}
        onChange={(next) => setSettings({ discordLinks: next })}
        disabled={!enabled}
      />
      <SwitchRow
        label="Mantener la actividad en pausa"
        description="Por defecto desaparece al pausar, como con Spotify."
        value={settings.discordShowPaused === true}
        onChange={(next) => setSettings({ discordShowPaused: next })}
        disabled={!enabled}
      />
      <div className="qz-discord-columns">
        <DiscordPresencePreview settings={settings} />
        <div>
          <h4 className="qz-discord-kicker">antes de vincular</h4>
          <ol className="qz-discord-steps">
            <SettingsStep n={1}>
              En Discord: Ajustes de usuario → <strong>Privacidad de actividad</strong> → activa «Compartir tu
              actividad».
            </SettingsStep>
            <SettingsStep n={2}>
              Pulsa <strong>Conectar con Discord</strong> y autoriza QUORVANE. No tienes que crear ninguna
              aplicación.
            </SettingsStep>
            {!isNativePhone() && (
              <SettingsStep n={3}>
                Si además te sale «Jugando a QUORVANE», es Discord detectando el programa: quítalo en Ajustes
                → <strong>Juegos registrados</strong>.
              </SettingsStep>
            )}
          </ol>
        </div>
      </div>
      <DiscordBotSection linked={status?.account?.linked === true} />
    </section>
  );
}

/** The name the Settings frame mounts it by. */
export const DiscordSettingsSection = DiscordSection;
