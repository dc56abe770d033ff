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

/**
 * Polls the payment status of an M-Pesa order. Ticks do not wait for one another's replies: a
 * slow reply can be overtaken, and whichever reply first settles the payment ends the run. Each
 * run carries a generation; once a run has ended or been stopped, its late replies are dropped,
 * so they can never end a newer run, empty the cart or navigate.
 */
export class MpesaPoller {
  private _generation = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _fetchStatus: StatusFetcher) {}

  get running(): boolean {
    return this._timer !== null;
  }

  /** Starts polling `reference`, stopping any earlier run first. */
  start(reference: string, handlers: PollHandlers): void {
    this.stop();
    const run = this._generation;
    let secondsLeft = POLL_WINDOW_SECONDS;
    const live = () => run === this._generation;
    const finish = (handler: () => void) => {
      this.stop();
      handler();
    };

    const tick = () => {
      if (!live()) return;
      secondsLeft = clampSeconds(secondsLeft - POLL_PERIOD_MS / 1000);
      handlers.onTick(secondsLeft);
      // The last tick asks once more; nothing ticks after it.
      if (secondsLeft <= 0) this._clearTimer();
      void this._ask(reference).then((verdict) => {
        if (!live()) return;
        if (verdict === 'paid') finish(handlers.onPaid);
        else if (verdict === 'failed') finish(handlers.onFailed);
        else if (secondsLeft <= 0) finish(handlers.onTimeout);
      });
    };
    this._timer = setInterval(tick, POLL_PERIOD_MS);
  }

  /** Ends the current run; replies still on their way are ignored. */
  stop(): void {
    this._generation++;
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
