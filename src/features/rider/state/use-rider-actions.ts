import { useStore } from 'jotai';
import { useRef, useState } from 'react';

import { extractApiError } from '@/core/network/api-error';
import { mayHaveGoneThrough } from '@/core/network/request-attempts';
import { snackBar } from '@/core/ui/snackbar';
import { tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';

import { tamzoRiderRepositoryProvider } from '../data/rider-repository';
import { deliveryStepOf, type PayoutRequest } from '../models/rider-hub-values';
import { payoutAttemptsProvider } from './payout-attempts';
import { POSITION_TIMEOUT_MS, readPositionWithin } from './rider-hub-query';
import { useMounted } from './use-mounted';

/** Said once the rider is online but the app may not read the position. */
export const LOCATION_OFF_MESSAGE =
  "You're online. Allow location access for Tamzo so dispatch can match you with jobs near you.";

type Options = {
  /** Starts a full reload of the hub (not awaited by the actions). */
  reload: () => void;
  /** The full reload, settling when it has ended. */
  reloadNow: () => Promise<unknown>;
  /** When the hub's data was last loaded; the switch's own value lasts until the next load. */
  loadedAt: number;
};

/**
 * The hub's actions. Each control waits for its own request (one tap, one request); failures
 * show the backend's sentence in a snack bar while the hub is mounted.
 */
export function useRiderActions({ reload, reloadNow, loadedAt }: Options) {
  const store = useStore();
  const mounted = useMounted();
  const [toggling, setToggling] = useState(false);
  const [acceptingId, setAcceptingId] = useState<string | null>(null);
  const [switched, setSwitched] = useState<{ value: boolean; loadedAt: number } | null>(null);
  // One payout at a time for the whole hub: the dialog's Cancel closes it while the request
  // goes on, and a ref (not state, which changes only after a render) holds back every other.
  const payoutRunning = useRef(false);
  const [payingOut, setPayingOut] = useState(false);

  const repository = () => store.get(tamzoRiderRepositoryProvider);
  const tell = (message: string) => {
    if (mounted.current) snackBar.show(message);
  };
  const fail = (error: unknown) => tell(extractApiError(error));

  /** Reports the position once after going online; a position that takes too long is given up. */
  const reportPosition = async () => {
    const { geolocation } = store.get(platformProvider);
    const permission = await geolocation.permissionStatus();
    if (permission !== 'granted') {
      tell(LOCATION_OFF_MESSAGE);
      return;
    }
    const position = await readPositionWithin(geolocation, POSITION_TIMEOUT_MS);
    await repository().pingLocation(position.latitude, position.longitude);
  };

  const toggleOnline = async (value: boolean) => {
    if (toggling) return;
    setToggling(true);
    try {
      await repository().setAvailability(value);
    } catch (error) {
      fail(error);
      if (mounted.current) setToggling(false);
      return;
    }
    if (mounted.current) setSwitched({ value, loadedAt });
    if (value) {
      try {
        await reportPosition();
      } catch (error) {
        // Online all the same: the reload below shows the hub as the backend now has it.
        fail(error);
      }
    }
    if (mounted.current) setToggling(false);
    reload();
  };

  const accept = async (deliveryId: string) => {
    if (acceptingId !== null) return;
    setAcceptingId(deliveryId);
    try {
      await repository().acceptDelivery(deliveryId);
      reload();
    } catch (error) {
      fail(error);
    } finally {
      if (mounted.current) setAcceptingId(null);
    }
  };

  /** True when the delivery step went through. */
  const completeDelivery = async (deliveryId: string, code: string, notes: string) => {
    try {
      await repository().advanceStep(deliveryStepOf(deliveryId, code, notes));
    } catch (error) {
      fail(error);
      return false;
    }
    reload();
    return true;
  };

  /** True when the payout request went through; false when it failed or another one runs. */
  const requestPayout = async ({ phone, amount }: PayoutRequest) => {
    if (payoutRunning.current) return false;
    payoutRunning.current = true;
    setPayingOut(true);
    // The same payout again (after a failed or lost reply) is the same attempt, with its key.
    const attempts = store.get(payoutAttemptsProvider);
    const userId = store.get(tamzoAuthProvider).user?.id ?? '';
    const key = attempts.keyFor({ userId, phone, amount });
    try {
      await repository().requestPayout(key, phone, amount);
      attempts.forget();
    } catch (error) {
      fail(error);
      // It may have been paid out: the wallet shows the balance as the backend has it before
      // the button is offered again.
      if (mayHaveGoneThrough(error)) await reloadNow().catch(() => undefined);
      return false;
    } finally {
      payoutRunning.current = false;
      if (mounted.current) setPayingOut(false);
    }
    reload();
    return true;
  };

  return {
    toggling,
    acceptingId,
    /** The switch's last value, until the next load reports the profile's. */
    switchedOnline: switched !== null && switched.loadedAt === loadedAt ? switched.value : null,
    /** A payout request is running (the wallet offers no second one). */
    payingOut,
    isPayingOut: () => payoutRunning.current,
    toggleOnline,
    accept,
    completeDelivery,
    requestPayout,
  };
}
