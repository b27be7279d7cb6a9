import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate, translateWithParams } from '@/core/i18n/translate';
import {
  batchItemsOf,
  pickAudioFiles,
  sendableItems,
  type TrackUploadProgress,
  type UploadBatchItem,
  type UploadBatchResult,
  uploadAndAddTracks,
} from '@/core/music/trackUploadBatch';
import { useFocusTrap } from '@/design/foundations/a11y/focusTrap';
import { motionDuration } from '@/design/foundations/motion/reducedMotion';
import { BackStepGuard } from '@/design/pages/scaffold/BackStepGuard';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import styles from './TrackUploadDialog.module.css';
import { UploadProgressBar } from './UploadProgressBar';
import { RightsRow } from './uploadPieces';

type Phase = 'confirm' | 'uploading' | 'finished';

interface DialogRun {
  readonly playlistId: string;
  readonly items: readonly UploadBatchItem[];
  readonly finish: (result: UploadBatchResult | null) => void;
}

/** "2/4 - 38%", or "Preparing" before the first report. */
export function batchProgressLine(progress: TrackUploadProgress | null): string {
  if (!progress) return translate('Preparing');
  return `${progress.index + 1}/${progress.count} - ${Math.round(progress.percent)}%`;
}

/** Files with the reason each did not (or cannot) go. */
function ProblemList({ items }: { items: readonly UploadBatchItem[] }) {
  if (items.length === 0) return null;
  return (
    <ul className={styles.problems}>
      {items.map((item) => (
        <li key={item.key.current}>
          <span className={styles.problemName}>{item.file.name}</span>
          <span className={styles.problemText}>{item.problem}</span>
        </li>
      ))}
    </ul>
  );
}

/** The end-of-batch toast: both counts when anything failed. */
export function toastBatchResult(result: UploadBatchResult): void {
  if (result.failed > 0) {
    showToast(
      translateWithParams('Uploaded {ok}, failed {failed}', { ok: result.ok, failed: result.failed }),
      { tone: 'coral', icon: 'error' },
    );
    return;
  }
  showToast(
    result.ok === 1
      ? translate('1 track uploaded')
      : translateWithParams('{n} tracks uploaded', { n: result.ok }),
    { tone: 'mint', icon: 'cloud_done' },
  );
}

/** How long the dialog takes to come in and to go. */
export const uploadDialogMotionMs = 380;

function UploadDialog({
  run,
  leaving,
  onClose,
}: {
  run: DialogRun;
  leaving: boolean;
  onClose: (result: UploadBatchResult | null) => void;
}) {
  const client = useAtomValue(apiClientAtom);
  const titleId = useId();
  const [phase, setPhase] = useState<Phase>('confirm');
  const [rights, setRights] = useState(false);
  const [progress, setProgress] = useState<TrackUploadProgress | null>(null);
  const [result, setResult] = useState<UploadBatchResult | null>(null);
  const shown = useRef(true);
  const stop = useRef<AbortController | null>(null);
  const card = useRef<HTMLDivElement>(null);
  const sendable = sendableItems(run.items);
  const refused = run.items.filter((item) => item.refusal !== null);
  const problems = sendable.filter((item) => !item.done && item.problem);

  // Read while rendering, before the card takes focus, so closing can give it back.
  const [focusBefore] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useEffect(() => {
    shown.current = true;
    card.current?.focus();
    return () => {
      shown.current = false;
      if (focusBefore?.isConnected) focusBefore.focus({ preventScroll: true });
    };
  }, [focusBefore]);
  // Focus kept in the card: a Tab out to the app behind could leave the page while the batch runs.
  useFocusTrap(card, true);

  const start = async () => {
    const controller = new AbortController();
    stop.current = controller;
    setPhase('uploading');
    setProgress(null);
    const outcome = await uploadAndAddTracks(
      client,
      run.playlistId,
      run.items,
      (report) => {
        if (shown.current) setProgress(report);
      },
      { rightsConfirmed: rights, signal: controller.signal },
    );
    stop.current = null;
    if (!shown.current) return;
    // Closes by itself unless a file that may still go failed: that one can be tried again under its
    // key. Refused files were named before the start and a retry would refuse them again.
    const retryable = sendable.some((item) => !item.done);
    if (!retryable || controller.signal.aborted) onClose(outcome);
    else {
      setResult(outcome);
      setPhase('finished');
    }
  };

  const refusedList = refused.length > 0 && (
    <>
      <p className={styles.line}>
        {sendable.length === 0
          ? translate('None of these files can be uploaded.')
          : translate('These files will not be uploaded:')}
      </p>
      <ProblemList items={refused} />
    </>
  );
  // A back step never drops a running batch: it would go on unseen. Before the start and after the
  // end it does what Cancel and Close do.
  const refuseBack = () => {
    if (phase === 'confirm') onClose(null);
    else if (phase === 'finished') onClose(result);
  };
  return (
    <div className={styles.scrim} data-leaving={leaving ? 'true' : undefined}>
      <BackStepGuard when onRefused={refuseBack} />
      <div
        ref={card}
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-track-upload-dialog={phase}
      >
        <h2 id={titleId} className={styles.title}>
          {translate('Uploading tracks')}
        </h2>
        {phase === 'confirm' && sendable.length === 0 && (
          <>
            {refusedList}
            <div className={styles.actions}>
              <button type="button" className={styles.quiet} onClick={() => onClose(null)}>
                {translate('Close')}
              </button>
            </div>
          </>
        )}
        {phase === 'confirm' && sendable.length > 0 && (
          <>
            <p className={styles.line}>
              {sendable.length === 1
                ? translate('1 file will become a track of yours and join this playlist.')
                : translateWithParams('{n} files will become tracks of yours and join this playlist.', {
                    n: sendable.length,
                  })}
            </p>
            {refusedList}
            <RightsRow confirmed={rights} onToggle={() => setRights((on) => !on)} />
            <div className={styles.actions}>
              <button type="button" className={styles.quiet} onClick={() => onClose(null)}>
                {translate('Cancel')}
              </button>
              <button
                type="button"
                className={styles.primary}
                disabled={!rights}
                onClick={() => void start()}
              >
                {translate('Upload')}
              </button>
            </div>
          </>
        )}
        {phase === 'uploading' && (
          <>
            <p className={styles.line} role="status">
              {batchProgressLine(progress)}
            </p>
            <UploadProgressBar
              fraction={(progress?.percent ?? 0) / 100}
              label={translate('Uploading tracks')}
            />
            <p className={styles.fileLine}>
              {progress
                ? progress.stage === 'adding'
                  ? translate('Adding to playlist')
                  : progress.fileName
                : ''}
            </p>
            <p className={styles.note}>{translate('Keep this screen open until upload finishes.')}</p>
            <div className={styles.actions}>
              <button type="button" className={styles.quiet} onClick={() => stop.current?.abort()}>
                {translate('Cancel upload')}
              </button>
            </div>
          </>
        )}
        {phase === 'finished' && result && (
          <>
            <p className={styles.line} role="status">
              {translateWithParams('Uploaded {ok}, failed {failed}', {
                ok: result.ok,
                failed: result.failed,
              })}
            </p>
            <ProblemList items={problems} />
            {refusedList}
            <div className={styles.actions}>
              <button type="button" className={styles.quiet} onClick={() => onClose(result)}>
                {translate('Close')}
              </button>
              <button type="button" className={styles.primary} onClick={() => void start()}>
                {translate('Try again')}
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Uploading audio files from the device into a playlist: the screen renders `dialog` and calls
 * `uploadTracksToPlaylist`, which picks the files, runs the batch in the dialog, toasts the counts
 * and gives the number of tracks added (0 when nothing was picked or the member cancelled).
 */
export function useTrackUploadDialog(): {
  dialog: ReactNode;
  uploadTracksToPlaylist: (playlistId: string, files?: readonly File[]) => Promise<number>;
} {
  const [run, setRun] = useState<DialogRun | null>(null);
  const [leaving, setLeaving] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const uploadTracksToPlaylist = async (playlistId: string, files?: readonly File[]): Promise<number> => {
    const picked = files ?? (await pickAudioFiles().catch(() => []));
    if (picked.length === 0 || !shown.current) return 0;
    const result = await new Promise<UploadBatchResult | null>((resolve) => {
      setLeaving(false);
      setRun({ playlistId, items: batchItemsOf(picked), finish: resolve });
    });
    if (!result || !shown.current) return result?.ok ?? 0;
    toastBatchResult(result);
    return result.ok;
  };

  const dialog =
    run && typeof document !== 'undefined'
      ? createPortal(
          <UploadDialog
            run={run}
            leaving={leaving}
            onClose={(result) => {
              if (leaving) return;
              const done = () => {
                setRun(null);
                run.finish(result);
              };
              // The dialog fades and shrinks away before its result is given.
              const ms = motionDuration(uploadDialogMotionMs);
              if (ms === 0) return done();
              setLeaving(true);
              setTimeout(done, ms);
            }}
          />,
          // Inside the app's root, so the dialog takes the app's fonts, text size and motion setting.
          document.querySelector('[data-zk-root]') ?? document.body,
        )
      : null;
  return { dialog, uploadTracksToPlaylist };
}
