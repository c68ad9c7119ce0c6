import { type AxiosAdapter, AxiosError, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

/** How long a request may wait for its answer to start. */
export const CONNECT_TIMEOUT_MS = 30_000;

export const CONNECT_TIMEOUT_MESSAGE = 'Connect time-out';

/**
 * Fails a request whose answer has not started within `limitMs` as a
 * connection time-out, and never cuts one whose bytes flow. XHR cannot tell
 * connecting from receiving, so the progress events stand in for it: the
 * first byte of the answer ends the watch for good, and each piece of an
 * upload starts the wait again (a long upload is sending, not stuck).
 */
export function withConnectTimeout(adapter: AxiosAdapter, limitMs: number = CONNECT_TIMEOUT_MS): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const arm = () => {
      stop();
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limitMs);
    };
    let answerStarted = false;

    const callerSignal = config.signal as AbortSignal | undefined;
    const passAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener?.('abort', passAbort);

    const onDownload = config.onDownloadProgress;
    const onUpload = config.onUploadProgress;
    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onDownloadProgress: (event: AxiosProgressEvent) => {
        answerStarted = true;
        stop();
        onDownload?.(event);
      },
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (!answerStarted) arm();
        onUpload?.(event);
      },
    };

    arm();
    return adapter(watched).then(
      (response) => {
        stop();
        callerSignal?.removeEventListener?.('abort', passAbort);
        return response;
      },
      (error: unknown) => {
        stop();
        callerSignal?.removeEventListener?.('abort', passAbort);
        if (timedOut) throw new AxiosError(CONNECT_TIMEOUT_MESSAGE, AxiosError.ETIMEDOUT, config);
        throw error;
      },
    );
  };
}
