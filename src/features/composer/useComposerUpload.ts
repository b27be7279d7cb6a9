import { useAtomValue } from 'jotai';
import { type RefObject, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { publishPost } from '@/core/posts/postPublish';
import { UploadKey } from './composerUpload';

export interface ComposerUploadSteps {
  /** The first refusal of the checks, or null when the upload may go. */
  check: () => Promise<string | null> | string | null;
  build: () => Promise<{ path: string; form: FormData }> | { path: string; form: FormData };
  /** After the server took it; runs only while the screen is shown, except `always`. */
  published: () => void;
  /** Runs after success even when the screen has gone (draft clean-up). */
  always?: () => void;
  errorMessage: (failure: unknown) => string;
}

/**
 * The post and reel composers' upload: one at a time (a second tap while one runs is ignored), the
 * progress for the button and card, the error card's text, and one Idempotency-Key kept over retries.
 */
export function useComposerUpload(shown: RefObject<boolean>) {
  const client = useAtomValue(apiClientAtom);
  const [uploadKey] = useState(() => new UploadKey());
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const upload = async (steps: ComposerUploadSteps): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      const problem = await steps.check();
      if (!shown.current) return;
      if (problem) {
        setError(problem);
        return;
      }
      setUploading(true);
      setError(null);
      setProgress(0);
      try {
        const { path, form } = await steps.build();
        await publishPost(client, uploadKey, path, form, (fraction) => {
          if (shown.current) setProgress(fraction);
        });
        steps.always?.();
        if (shown.current) steps.published();
      } catch (failure) {
        if (shown.current) setError(steps.errorMessage(failure));
      } finally {
        if (shown.current) setUploading(false);
      }
    } finally {
      running.current = false;
    }
  };

  return { uploading, progress, error, setError, upload };
}
