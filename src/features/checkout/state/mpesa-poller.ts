import { type JsonObject, isJsonObject, isTrue } from '@/core/json/readers';

/** A status request every 3 s for at most 60 s: twenty requests. */
export const POLL_PERIOD_MS = 3000;
export const POLL_WINDOW_SECONDS = 60;

export type PollHandlers = {
  /** After every tick, with the seconds left (57 on the first tick, 0 on the last). */
  onTick(secondsLeft: number): void;
  onPaid(): void;
  onFailed(): void;
  /** The window ran out without a verdict; the payment may still complete later. */
  onTimeout(): void;
};

export type StatusFetcher = (reference: string) => Promise<JsonObject>;

function clampSeconds(seconds: number): number {
  return Math.min(POLL_WINDOW_SECONDS, Math.max(0, seconds));
}

type Run = {
  /** Still asking: neither cancelled by the buyer nor settled. */
  ticking: boolean;
  /** A verdict was acted on; nothing more happens for this run. */
  settled: boolean;
};

/**
 * Polls the payment status of an M-Pesa order. Ticks do not wait for one another's replies: a
 * slow reply can be overtaken, and whichever reply first settles the payment ends the run.
 *
 * Only the current run's replies count. `cancel` (the buyer gave up waiting) stops the asking,
 * but a reply of that run still on its way that says the order is paid still brings payment:
 * the money has moved. Every other late reply, and every reply once a newer run started or
 * `stop` was called, is dropped, so it can never end a newer run, empty the cart or navigate.
 */
export class MpesaPoller {
  private _run: Run | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _fetchStatus: StatusFetcher) {}

  get running(): boolean {
    return this._timer !== null;
  }

  /** Starts polling `reference`, stopping any earlier run first. */
  start(reference: string, handlers: PollHandlers): void {
    this.stop();
    const run: Run = { ticking: true, settled: false };
    this._run = run;
    let secondsLeft = POLL_WINDOW_SECONDS;
    const current = () => this._run === run && !run.settled;
    const finish = (handler: () => void) => {
      run.settled = true;
      this.stop();
      handler();
    };

    const tick = () => {
      if (!current() || !run.ticking) return;
      secondsLeft = clampSeconds(secondsLeft - POLL_PERIOD_MS / 1000);
      handlers.onTick(secondsLeft);
      // The last tick asks once more; nothing ticks after it.
      if (secondsLeft <= 0) this._clearTimer();
      void this._ask(reference).then((verdict) => {
        if (!current()) return;
        if (!run.ticking) {
          if (verdict === 'paid') finish(handlers.onPaid);
          return;
        }
        if (verdict === 'paid') finish(handlers.onPaid);
        else if (verdict === 'failed') finish(handlers.onFailed);
        else if (secondsLeft <= 0) finish(handlers.onTimeout);
      });
    };
    this._timer = setInterval(tick, POLL_PERIOD_MS);
  }

  /** The buyer stopped waiting: no more requests; only a paid reply already on its way counts. */
  cancel(): void {
    if (this._run) this._run.ticking = false;
    this._clearTimer();
  }

  /** Ends the current run; replies still on their way are ignored. */
  stop(): void {
    this._run = null;
    this._clearTimer();
  }

  private async _ask(reference: string): Promise<'paid' | 'failed' | 'pending'> {
    try {
      const reply = await this._fetchStatus(reference);
      const order = reply.order;
      if (!isJsonObject(order)) return 'pending';
      if (isTrue(order.isPaid)) return 'paid';
      if (isTrue(order.isFailed)) return 'failed';
    } catch {
      // A failed status request changes nothing; the next tick asks again.
    }
    return 'pending';
  }

  private _clearTimer(): void {
    if (this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }
}
