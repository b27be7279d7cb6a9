import { loadCodeOnNeed } from '@/core/net/freshImport';
import { ApiError, mapTransportError } from './apiError';
import { TransportFailure } from './transportFailure';

/**
 * The code a tap's request runs, kept off the first screen: the function loads it on its first call
 * and answers at once after that, offline too.
 */
export function actionCode<M>(load: () => Promise<M>): () => Promise<M> {
  let code: M | null = null;
  return async () => {
    code ??= await loadActionCode(load);
    return code;
  };
}

/**
 * Loads the code a tap's request runs. When its files cannot be had the tap fails as its request
 * would without a network: an `ApiError` with the no-connection text, which the caller already shows.
 * Code gone for good or stuck after a return online reloads the page first, as a lazy screen does. A failure of the loaded code itself is thrown as it is.
 */
export async function loadActionCode<M>(load: () => Promise<M>): Promise<M> {
  const noNetwork = (cause?: unknown) => {
    const failure = new TransportFailure('connectionError', 'code fetch failed', { cause });
    return new ApiError(0, mapTransportError(failure), { details: failure });
  };
  const got = await loadCodeOnNeed(load);
  if ('code' in got) return got.code;
  throw noNetwork(got.failure);
}
