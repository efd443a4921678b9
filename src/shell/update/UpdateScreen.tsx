/*
 * Draws the start-up update according to the step it is given, and passes the user's choices back
 * through emit and enter. The step decides the look, while the screen itself keeps only what
 * depends on time: the waits before a look changes, the download meter and whether the download
 * has stalled. Each download step feeds the meter, and a timer reads it between steps, since a
 * stuck download sends none. Retrying clears the meter and starts the flow again with the same
 * emit, so new steps come back in by the same path.
 */
import { useEffect, useRef, useState } from 'react';
import { recordReport, shownVersion, useEstables } from '../../core/cloud';
import { AnimatedLogo, splashLogoWidth } from '../../kit/components';
import { WindowCorner } from '../../kit/components/window';
import {
  EMPTY_METER,
  meterStalled,
  meterTake,
  megabytesText,
  speedText,
  type DownloadMeter,
} from './progressTexts';
import { installPendingApk, retryStartupUpdate, type EmitStep, type UpdateStep } from './startup';
import './update.css';

/**
 * Until this has passed, a check shows only the empty frame, so a quick answer does not flash the
 * logo.
 */
export const UPDATE_CHECKING_DELAY_MS = 700;
export const UPDATE_SLOW_INSTALL_MS = 20000;
/**
 * A stall is noticed up to this long after it begins to count as one.
 */
const STALL_CHECK_MS = 1000;

export interface UpdateScreenProps {
  step: UpdateStep;
  emit: EmitStep;
  /** Lets the app in without updating. */
  enter: () => void;
  /** The last download step seen while the steps stay "download" or "error": an error shows its figures. */
  lastDownload?: UpdateStep | null;
}

/**
 * "checking" and "done" have no title: the first returns before the heading is drawn, and at the
 * second the gate shows the app instead.
 */
const TITLES: Partial<Record<UpdateStep['step'], string>> = {
  error: 'No se ha podido',
  'apk-ready': 'Lista para instalar',
  install: 'Instalando',
  download: 'Actualizando',
};

const WHAT: Record<string, string> = {
  web: 'la interfaz nueva',
  apk: 'la app nueva',
  pc: 'la versión nueva',
};

const INSTALL_TEXT: Record<string, string> = {
  pc: 'QUORVANE se cerrará un momento, se instalará y se volverá a abrir sola.',
  apk: 'Abriendo el instalador de Android: toca «Actualizar».',
  web: 'Un momento: QUORVANE se vuelve a abrir con la versión nueva.',
};

function useLogoWidth(): number {
  const [width, setWidth] = useState(() => splashLogoWidth());
  // The width is worked out again on each resize, and the same function is removed on unmount so
  // no listener outlives the screen.
  useEffect(() => {
    const resize = () => setWidth(splashLogoWidth());
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return width;
}

/** True once `ms` have passed while `on` holds; false again as soon as it stops holding. */
function useAfter(on: boolean, ms: number): boolean {
  // The wait that has passed: letting go (or another wait) starts again from nothing.
  const [passed, setPassed] = useState<number | null>(null);
  // Resetting during the render makes React draw again before anything is painted. Without it, a
  // second hold would find the old wait already passed and be true at once.
  if (!on && passed !== null) setPassed(null);
  useEffect(() => {
    if (!on) return;
    const t = setTimeout(() => setPassed(ms), ms);
    return () => clearTimeout(t);
  }, [on, ms]);
  // Comparing with ms keeps one wait from counting for another: 700 ms passed says nothing about a
  // wait of 20000.
  return on && passed === ms;
}

/** The full-window screen of the start-up update, one look per step. */
export function UpdateScreen({ step, emit, enter, lastDownload = null }: UpdateScreenProps) {
  useEstables();
  const width = useLogoWidth();
  // Both waits are called on every render, before the early return for "checking", because hooks
  // must run in the same order each time.
  const checkingShown = useAfter(step.step === 'checking', UPDATE_CHECKING_DELAY_MS);
  const slowInstall = useAfter(step.step === 'install', UPDATE_SLOW_INSTALL_MS);
  const [meter, setMeter] = useState<DownloadMeter>(EMPTY_METER);
  const [stalled, setStalled] = useState(false);
  // Holds the same meter as the state, so the stall timer and the next step read the newest value
  // without being set up again.
  const meterRef = useRef(meter);

  const downloading = step.step === 'download';
  useEffect(() => {
    if (step.step === 'download') {
      const before = meterRef.current;
      const next = meterTake(before, step.loaded ?? 0, Date.now(), step.speed);
      meterRef.current = next;
      // Only a changed byte count clears the stall; a step that repeats the same count leaves the
      // warning up.
      if (next.last !== before.last) setStalled(false);
      setMeter(next);
    } else {
      // Emptied on leaving the download, so the next one does not start with the old count and
      // speed.
      meterRef.current = EMPTY_METER;
      setMeter(EMPTY_METER);
      setStalled(false);
    }
  }, [step]);

  // Depends on downloading and not on the step: steps arriving more than once a second would
  // otherwise restart the interval before it ever fired.
  useEffect(() => {
    if (!downloading) return;
    const t = setInterval(() => setStalled(meterStalled(meterRef.current, Date.now())), STALL_CHECK_MS);
    return () => clearInterval(t);
  }, [downloading]);

  // Each failed step is reported once, not on every drawing of it.
  useEffect(() => {
    // Failures on the desktop, and those without a message, are not reported from here.
    if (step.step === 'error' && step.target !== 'pc' && step.message) recordReport('update', step.message);
  }, [step]);

  // The meter is emptied before the flow restarts, in both the ref and the state, so the new
  // download is not measured against the failed one's bytes.
  const retry = () => {
    setStalled(false);
    meterRef.current = EMPTY_METER;
    setMeter(EMPTY_METER);
    void retryStartupUpdate(emit);
  };

  const frame = (content: React.ReactNode) => (
    <div className="qz-update" role="dialog" aria-label="Actualizando QUORVANE">
      <div className="qz-update-glow-bg" aria-hidden="true" />
      <div className="qz-update-body">{content}</div>
      <WindowCorner />
    </div>
  );

  if (step.step === 'checking') {
    // While checkingShown is false the frame is drawn with an empty body, so the window controls
    // are already there.
    return frame(
      checkingShown && (
        <>
          <AnimatedLogo width={width} mode="word" />
          <p className="qz-update-searching">BUSCANDO ACTUALIZACIONES…</p>
        </>
      ),
    );
  }

  // An error borrows the last download's figures only if both have the same target; a failed
  // package does not show the bundle's bytes.
  const figures = downloading
    ? step
    : step.step === 'error' && lastDownload && lastDownload.target === step.target
      ? lastDownload
      : null;
  // A stall shows the same block as an error but is not a step: the download goes on, and new
  // bytes take the block away.
  const problem = step.step === 'error' || (downloading && stalled);

  // A slow install offers a different action by target: a package already downloaded only needs
  // the installer opened again, while the rest go through the whole flow anew.
  return frame(
    <>
      <span className="qz-update-hand">versión nueva ✦</span>
      <AnimatedLogo width={width} mode="word" />
      <h1 className="qz-update-title">{TITLES[step.step]}</h1>
      {step.version && <p className="qz-update-version">QUORVANE {shownVersion(step.version)}</p>}
      {figures && (
        <ProgressBlock
          figures={figures}
          failed={step.step === 'error'}
          speed={downloading && !stalled ? meter.speed : 0}
        />
      )}
      {step.step === 'install' && (
        <>
          <div className="qz-update-bar">
            <span className="qz-indeterminate" style={{ width: '30%' }} />
          </div>
          <p className="qz-update-text">{INSTALL_TEXT[step.target ?? 'web']}</p>
          {slowInstall && (
            <>
              <p className="qz-update-problem">Está tardando más de la cuenta.</p>
              {step.target === 'apk' ? (
                <Actions label="Instalar" run={() => void installPendingApk(emit)} enter={enter} />
              ) : (
                <Actions label="Reintentar" run={retry} enter={enter} />
              )}
            </>
          )}
        </>
      )}
      {step.step === 'apk-ready' && (
        <>
          <p className="qz-update-text">
            {step.note || 'Ya está bajada. Android pide que confirmes la instalación.'}
          </p>
          <Actions label="Instalar" run={() => void installPendingApk(emit)} enter={enter} />
        </>
      )}
      {problem && (
        <>
          <p className="qz-update-problem">
            {step.step === 'error'
              ? `${step.message ?? ''}. Prueba otra vez.`
              : 'Lleva más de 15 segundos sin avanzar. ¿Hay conexión?'}
          </p>
          <Actions label="Reintentar" run={retry} enter={enter} />
        </>
      )}
    </>,
  );
}

/** The step's own action, and the way in without updating. */
function Actions({ label, run, enter }: { label: string; run: () => void; enter: () => void }) {
  return (
    <div className="qz-update-actions">
      <button type="button" className="qz-btn is-primary" onClick={run}>
        {label}
      </button>
      <button type="button" className="qz-btn is-ghost" onClick={enter}>
        Entrar sin actualizar
      </button>
    </div>
  );
}

function ProgressBlock({ figures, failed, speed }: { figures: UpdateStep; failed: boolean; speed: number }) {
  const loaded = figures.loaded ?? 0;
  const total = figures.total ?? 0;
  // Without a total there is no percentage: the bar becomes indeterminate, aria-valuenow is left
  // out, and the text shows the bytes so far or "Empezando…".
  const known = total > 0;
  // Capped in case more bytes arrive than announced. The text rounds down, so 99.9 shows as 99 %
  // and 100 % appears only when everything is in.
  const percent = known ? Math.min(100, (loaded / total) * 100) : 0;
  const what = WHAT[figures.target ?? 'pc'];
  return (
    <div className="qz-update-progress">
      <div
        className="qz-update-bar"
        role="progressbar"
        aria-label="Progreso de la descarga"
        aria-valuemin={0}
        aria-valuemax={100}
        {...(known ? { 'aria-valuenow': Math.floor(percent) } : {})}
      >
        <span
          className={known ? 'qz-update-fill' : 'qz-update-fill qz-indeterminate'}
          style={{ width: known ? `${percent}%` : '30%' }}
        />
      </div>
      <div className="qz-update-figures">
        <span>
          {known
            ? `${megabytesText(loaded)} de ${megabytesText(total)}`
            : loaded > 0
              ? megabytesText(loaded)
              : 'Empezando…'}
        </span>
        {known && <span>{Math.floor(percent)} %</span>}
      </div>
      <p className="qz-update-text">
        {failed ? 'La descarga se ha cortado' : `Bajando ${what}${speed > 0 ? ` · ${speedText(speed)}` : ''}`}
      </p>
    </div>
  );
}
