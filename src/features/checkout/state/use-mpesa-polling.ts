import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';

import { MpesaPoller, POLL_WINDOW_SECONDS, type PollHandlers } from './mpesa-poller';

export type MpesaPolling = {
  /** The waiting view shows while this is set. */
  readonly polling: boolean;
  readonly secondsLeft: number;
  /** Shows the waiting view and polls; the handlers run only for the run they were given to. */
  start(reference: string, handlers: Omit<PollHandlers, 'onTick'>): void;
  /**
   * The buyer stops waiting: no more requests and the form comes back. A paid reply already on
   * its way still runs `onPaid`.
   */
  cancel(): void;
  /** Ends the polling for good; no reply counts any more. */
  stop(): void;
};

/**
 * The payment-status polling of one screen or sheet. Leaving it stops the polling. A failed
 * payment and "cancel" bring the form back; on payment and time-out the waiting view stays
 * while the caller moves on.
 */
export function useMpesaPolling(): MpesaPolling {
  const store = useStore();
  // The repository is looked up per request, so a rebuilt client is picked up.
  const [poller] = useState(
    () => new MpesaPoller((ref) => store.get(tamzoRepositoryProvider).pollOrderStatus(ref)),
  );
  const [polling, setPolling] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(POLL_WINDOW_SECONDS);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      poller.stop();
    };
  }, [poller]);

  const start = useCallback(
    (reference: string, handlers: Omit<PollHandlers, 'onTick'>) => {
      setSecondsLeft(POLL_WINDOW_SECONDS);
      setPolling(true);
      poller.start(reference, {
        onTick: (seconds) => {
          if (mounted.current) setSecondsLeft(seconds);
        },
        onPaid: handlers.onPaid,
        onTimeout: handlers.onTimeout,
        onFailed: () => {
          if (mounted.current) setPolling(false);
          handlers.onFailed();
        },
      });
    },
    [poller],
  );

  const cancel = useCallback(() => {
    poller.cancel();
    setPolling(false);
  }, [poller]);

  const stop = useCallback(() => {
    poller.stop();
    setPolling(false);
  }, [poller]);

  return { polling, secondsLeft, start, cancel, stop };
}
