import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type JsonObject, readOptionalText, readText } from '@/core/json/readers';
import { extractApiError } from '@/core/network/api-error';
import { openPaymentPage } from '@/core/network/payment-page';
import { RequestAttempts } from '@/core/network/request-attempts';
import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { openSheet, SheetHandle, type OverlayController } from '@/core/ui/overlay-host';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';
import { TamzoCurrency } from '@/core/utils/currency';
import type { TamzoPlatform } from '@/platform';

import type { TamzoSellerRepository } from '../data/seller-repository';

export const DEFAULT_PURCHASE_MESSAGE = 'Check your phone to complete M-Pesa payment.';

/**
 * A pack ready for display: `slots` is already text, and `price` is the amount to show, with any
 * promotion applied.
 */
export type CapacityPack = { id: string; name: string; slots: string; price: number };

/**
 * A numeric promo price wins over the normal one, even when it is 0. With `promoPrice` 450 and
 * `price` 600 the pack costs 450; with `promoPrice` null it costs 600; with neither a number it
 * shows 0. A slot count that is not a number becomes '0'.
 */
export function readPack(json: JsonObject): CapacityPack {
  const promo = json.promoPrice;
  const price = json.price;
  const slots = json.listingSlots;
  return {
    id: readText(json.id),
    name: readText(json.name, 'Capacity Pack'),
    slots: typeof slots === 'number' ? String(slots) : '0',
    price: typeof promo === 'number' ? promo : typeof price === 'number' ? price : 0,
  };
}

/**
 * The purchase attempts of one repository (one signed-in client): they outlive the sheet, so
 * buying the same pack for the same phone again after a lost reply, also from a reopened sheet,
 * carries the same key and buys once.
 */
const attemptsByRepo = new WeakMap<TamzoSellerRepository, RequestAttempts>();

function purchaseAttempts(deps: CapacitySheetDeps): RequestAttempts {
  let attempts = attemptsByRepo.get(deps.repo);
  if (!attempts) {
    attempts = new RequestAttempts(() => deps.platform.uuid.randomUuid());
    attemptsByRepo.set(deps.repo, attempts);
  }
  return attempts;
}

async function loadPacks(repo: TamzoSellerRepository): Promise<CapacityPack[]> {
  try {
    return (await repo.fetchCapacityPackages()).map(readPack);
  } catch {
    return [];
  }
}

export type CapacitySheetDeps = {
  repo: TamzoSellerRepository;
  platform: TamzoPlatform;
  userPhone: string;
  showSnack: (text: string) => void;
  /**
   * Asked after the packs have loaded, to learn whether the screen that opened the sheet is still
   * there.
   */
  isMounted: () => boolean;
};

/** Loads the slot packs, then shows them with the M-Pesa phone field. */
export async function openCapacityUpgradeSheet(deps: CapacitySheetDeps): Promise<void> {
  deps.platform.haptics.selectionClick();
  const packs = await loadPacks(deps.repo);
  if (!deps.isMounted()) return;
  await openSheet<void>((sheet) => <CapacitySheet sheet={sheet} packs={packs} deps={deps} />, {
    testID: 'seller-capacity-sheet',
    label: 'Upgrade Listing Capacity',
  });
}

function CapacitySheet({
  sheet,
  packs: firstPacks,
  deps,
}: {
  sheet: OverlayController<void>;
  packs: CapacityPack[];
  deps: CapacitySheetDeps;
}) {
  const colors = useTamzoColors();
  const accentInk = useAccentInk();
  const [phone, setPhone] = useState(deps.userPhone);
  const [packs, setPacks] = useState(firstPacks);
  const [buying, setBuying] = useState<string | null>(null);
  // One purchase at a time, also for taps that land before the disabled button has drawn.
  const busy = useRef(false);

  const buy = async (pack: CapacityPack) => {
    if (busy.current) return;
    busy.current = true;
    deps.platform.haptics.selectionClick();
    setBuying(pack.id);
    const attempts = purchaseAttempts(deps);
    const payload = {
      packageId: pack.id,
      paymentMethod: 'MPESA',
      phone: phone.trim(),
      mpesaPhone: phone.trim(),
    };
    let reply: JsonObject;
    try {
      reply = await deps.repo.purchaseCapacity(payload, attempts.keyFor(payload));
    } catch (error) {
      deps.showSnack(extractApiError(error));
      // The purchase may have gone through with its reply lost: the packs are read again before
      // Buy is offered, and trying again sends the same key, so it cannot buy twice.
      const fresh = await loadPacks(deps.repo);
      if (fresh.length > 0) setPacks(fresh);
      busy.current = false;
      setBuying(null);
      return;
    }
    // This purchase is done; buying the same pack again is a new one.
    attempts.forget();
    busy.current = false;
    // The purchase stands from here on: a payment page that cannot be opened does not undo it,
    // and the seller is told why no page came up rather than being sent to wait for one.
    const url = readOptionalText(reply.authorizationUrl);
    const notOpened =
      url === undefined ? null : await openPaymentPage(deps.platform.urlLauncher, url);
    sheet.close();
    deps.showSnack(notOpened ?? readText(reply.message, DEFAULT_PURCHASE_MESSAGE));
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <SheetHandle />
      <Text
        accessibilityRole="header"
        style={[styles.title, poppins(700), { color: colors.textPrimary }]}
      >
        Upgrade Listing Capacity
      </Text>
      <Text style={[styles.subtitle, poppins(400), { color: colors.textSecondary }]}>
        Add more product slots with instant M-Pesa prompt
      </Text>
      <TamzoTextField
        variant="hub"
        label="M-Pesa Phone (e.g. 0712 345 678)"
        value={phone}
        onChangeText={setPhone}
        icon="phone"
        keyboardType="phone-pad"
        testID="seller-capacity-phone"
      />
      {packs.length === 0 ? (
        <Text style={[styles.empty, poppins(500), { color: colors.textSecondary }]}>
          No additional slot packs available right now.
        </Text>
      ) : (
        packs.map((pack, index) => (
          <View
            key={`${pack.id}-${index}`}
            testID={`seller-pack-${pack.id}`}
            style={[styles.pack, { borderColor: colors.border }]}
          >
            <View style={styles.packText}>
              <Text style={[styles.packName, poppins(600), { color: colors.textPrimary }]}>
                {`${pack.name} (+${pack.slots} slots)`}
              </Text>
              <Text style={[styles.packPrice, poppins(700), { color: accentInk }]}>
                {TamzoCurrency.format(pack.price)}
              </Text>
            </View>
            <Pressable
              testID={`seller-pack-${pack.id}-buy`}
              accessibilityRole="button"
              accessibilityLabel={`Buy ${pack.name}`}
              accessibilityState={{ disabled: buying !== null, busy: buying === pack.id }}
              disabled={buying !== null}
              onPress={() => void buy(pack)}
              style={[
                styles.buy,
                {
                  backgroundColor: cssWithOpacity(colors.argb.brand, buying !== null ? 0.08 : 0.16),
                  borderColor: colors.brand,
                },
              ]}
            >
              {buying === pack.id ? (
                <ActivityIndicator size={16} color={accentInk} />
              ) : (
                <Text style={[styles.buyText, poppins(700), { color: accentInk }]}>Buy</Text>
              )}
            </Pressable>
          </View>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The minimum size of `buy` keeps the button steady when the spinner replaces its text: 16 for the
 * spinner, 24 of padding and 2 of border make 42, well under the 64 minimum width.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 18, marginTop: 14 },
  subtitle: { fontSize: 13, marginTop: 4, marginBottom: 14 },
  empty: { textAlign: 'center', fontSize: 13, paddingVertical: 18 },
  pack: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  packText: { flex: 1 },
  packName: { fontSize: 14 },
  packPrice: { fontSize: 14, marginTop: 2 },
  buy: {
    minWidth: 64,
    minHeight: 38,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buyText: { fontSize: 14 },
});
