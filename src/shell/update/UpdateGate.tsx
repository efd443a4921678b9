import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { loadWindowCorner } from '../../kit/components/window';
import { abortStartupUpdate, needsUpdateGate, runStartupUpdate, type UpdateStep } from './startup';
import { startUpdateWatcher } from './watcher';

// Fetched only where the gate runs (phone, desktop shell), so a browser's first load stays light.
const UpdateScreen = lazy(() =>
  Promise.all([import('./UpdateScreen'), loadWindowCorner()]).then(([m]) => ({ default: m.UpdateScreen })),
);

/**
 * Runs the start-up update before anything else on the phone and on a desktop with an updater; shows
 * its screen until the step is "done", then the children for the rest of the run.
 */
export function UpdateGate({ children }: { children?: ReactNode }) {
  const [{ step, lastDownload }, setSteps] = useState<{ step: UpdateStep; lastDownload: UpdateStep | null }>(
    () => ({ step: { step: needsUpdateGate() ? 'checking' : 'done' }, lastDownload: null }),
  );
  const done = useRef(step.step === 'done');
  const ran = useRef(false);

  // The last download step is kept here, where every step passes, so that a failure right after a
  // download step still shows that download's figures even when both arrive before a drawing.
  const emit = useCallback((next: UpdateStep) => {
    if (done.current) return;
    if (next.step === 'done') done.current = true;
    setSteps((prev) => ({
      step: next,
      lastDownload: next.step === 'download' ? next : next.step === 'error' ? prev.lastDownload : null,
    }));
  }, []);
  const enter = useCallback(() => emit({ step: 'done' }), [emit]);

  useEffect(() => {
    if (ran.current || done.current) return;
    ran.current = true;
    void runStartupUpdate(emit);
  }, [emit]);

  const finished = step.step === 'done';
  useEffect(() => {
    if (!finished) return;
    abortStartupUpdate();
    startUpdateWatcher();
  }, [finished]);

  if (finished) return <>{children}</>;
  return (
    <Suspense fallback={null}>
      <UpdateScreen step={step} emit={emit} enter={enter} lastDownload={lastDownload} />
    </Suspense>
  );
}
