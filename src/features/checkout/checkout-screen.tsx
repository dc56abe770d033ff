/*
 * Draws checkout from what useCheckout returns and keeps no state of its own. Edits and presses in
 * the body go back through that hook's callbacks, and its next result redraws the page; only the
 * close button acts elsewhere, through pop(). The body is in one of two states: the waiting view
 * while polling.polling is true, otherwise the scrolling form with the order bar beneath it. The
 * form and the bar read the same grandTotal, so the summary and the button area show one figure.
 * Choosing pickup or delivery changes the option cards, the address area and the summary together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { pop } from '@/core/routing/navigation';
import { cssWithOpacity, poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';

import { BenefitsCard } from './components/benefits-card';
import { CheckoutSectionTitle } from './components/checkout-section-title';
import { FulfillmentOptionCard } from './components/fulfillment-option-card';
import { MpesaPollingView } from './components/mpesa-polling-view';
import { OrderSummaryCard } from './components/order-summary-card';
import { PaymentMethodTiles } from './components/payment-method-tiles';
import { StickyCheckoutBar } from './components/sticky-checkout-bar';
import { useCheckout } from './state/use-checkout';

// Module-level, so the icon keeps its identity between renders (a new one would cross-fade).
function CloseIcon({ size, color }: { size: number; color: string }) {
  // Size and colour are supplied by Appbar.Action, so the icon follows the color prop given to the
  // action and needs no theme lookup here.
  return <MaterialIcons name="close" size={size} color={color} />;
}

/** Turns the whole cart into one order: buyer details, fulfilment, benefits and payment. */
export function TamzoCheckoutScreen(): React.JSX.Element {
  // Component tokens come from the theme and palette roles from useTamzoColors below; both are
  // hooks, so they stay at the top, before the body branches.
  const theme = useTamzoTheme();
  // A plain role such as colors.success goes straight into a style. For a see-through tint,
  // cssWithOpacity takes the matching entry of colors.argb instead, as in the banner, which is
  // success at 0.1 opacity.
  const colors = useTamzoColors();
  // appBar.title is a text style without the bar's colour, so the header text adds foregroundColor
  // itself, the same value the close icon gets.
  const { appBar } = theme.components;
  // Called once, above the branch between form and waiting view. Starting to poll unmounts the
  // ScrollView and its fields, but what was typed sits in checkout.form and not in the fields, so
  // they can be filled again from it when the form returns. Moving this call into the form half
  // would tie its state to that mounting and also take polling away from the test that picks the
  // branch.
  const checkout = useCheckout();
  // setField is called during render with a field's key and returns the text handler:
  // setField('phone') is what the phone field receives as onChangeText. Messages are wired up for
  // name, phone and address. With pickup true the address field is replaced by the pickup note, so
  // errors.address has nowhere to appear until delivery is chosen again, while form.address is
  // still held by the hook.
  const { lines, form, errors, setField, pickup } = checkout;
  // Counts cart lines, not units. One line reads "1 item", three read "3 items", and an empty cart
  // reads "0 items" and also leaves the order bar without a handler.
  const count = lines.length;

  // The app bar sits outside the branch and so stays in both states, while the order bar belongs
  // to the form half and cannot be pressed during waiting. keyboardShouldPersistTaps="handled"
  // lets a tap reach a card or button while the keyboard is open, where the default would spend
  // that tap on closing it. The M-Pesa number needs both loaded methods and showMpesaPhone, so it
  // cannot appear beside the spinner. onPlaceOrder is undefined for an empty cart or while
  // placing, which stops a second press from starting another order once placing is true.
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <Appbar.Header
        elevated={false}
        style={{ backgroundColor: appBar.backgroundColor }}
        testID="checkout-app-bar"
      >
        <Appbar.Action
          icon={CloseIcon}
          accessibilityLabel="Close"
          color={appBar.foregroundColor}
          onPress={() => pop()}
        />
        <Appbar.Content
          title={
            <View>
              <Text
                accessibilityRole="header"
                style={[appBar.title, { color: appBar.foregroundColor }]}
              >
                Checkout
              </Text>
              <Text
                testID="checkout-subtitle"
                style={[styles.subtitle, poppins(500), { color: colors.textSecondary }]}
              >
                {`${count} ${count === 1 ? 'item' : 'items'} • Protected by Tamzo Escrow`}
              </Text>
            </View>
          }
        />
      </Appbar.Header>
      {checkout.polling.polling ? (
        <MpesaPollingView
          secondsLeft={checkout.polling.secondsLeft}
          onCancel={checkout.polling.cancel}
        />
      ) : (
        <>
          <ScrollView
            style={styles.page}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="checkout-form"
          >
            <View
              style={[styles.banner, { backgroundColor: cssWithOpacity(colors.argb.success, 0.1) }]}
            >
              <MaterialIcons
                name="shield"
                size={26}
                color={colors.success}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <View style={styles.bannerTexts}>
                <Text style={[styles.bannerTitle, poppins(700), { color: colors.textPrimary }]}>
                  Tamzo M-Pesa Escrow Active
                </Text>
                <Text style={[styles.small, poppins(400), { color: colors.textSecondary }]}>
                  Your payment stays protected until you receive and confirm your order.
                </Text>
              </View>
            </View>

            <CheckoutSectionTitle
              title="Fulfillment Option"
              subtitle="Choose rider delivery or store pickup"
            />
            <View role="radiogroup" accessibilityLabel="Fulfillment Option" style={styles.cards}>
              <FulfillmentOptionCard
                testID="checkout-delivery"
                title="Express Delivery"
                subtitle="KES 200 rider fee"
                icon="local-shipping"
                selected={!pickup}
                onPress={() => checkout.selectPickup(false)}
              />
              <FulfillmentOptionCard
                testID="checkout-pickup"
                title="Shop Pickup"
                subtitle="Free • Instant counter"
                icon="storefront"
                badge="FREE"
                selected={pickup}
                onPress={() => checkout.selectPickup(true)}
              />
            </View>

            <CheckoutSectionTitle
              title="Buyer & Delivery Details"
              subtitle="Used for delivery coordination & receipts"
            />
            <View
              style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
            >
              <TamzoTextField
                variant="order"
                label="Full Name"
                icon="person"
                value={form.name}
                onChangeText={setField('name')}
                error={errors.name}
                autoComplete="name"
                testID="checkout-name"
              />
              <TamzoTextField
                variant="order"
                label="Phone Number (e.g. 0712 345 678)"
                icon="phone"
                keyboardType="phone-pad"
                value={form.phone}
                onChangeText={setField('phone')}
                error={errors.phone}
                autoComplete="tel"
                testID="checkout-phone"
              />
              <TamzoTextField
                variant="order"
                label="Email (for receipt)"
                icon="mail-outline"
                keyboardType="email-address"
                autoCapitalize="none"
                value={form.email}
                onChangeText={setField('email')}
                autoComplete="email"
                testID="checkout-email"
              />
              {pickup ? (
                <View
                  testID="checkout-pickup-box"
                  style={[
                    styles.pickupBox,
                    { backgroundColor: cssWithOpacity(colors.argb.success, 0.1) },
                  ]}
                >
                  <MaterialIcons
                    name="storefront"
                    size={22}
                    color={colors.success}
                    accessibilityElementsHidden
                    importantForAccessibility="no"
                  />
                  <View style={styles.bannerTexts}>
                    <Text style={[styles.pickupTitle, poppins(700), { color: colors.textPrimary }]}>
                      Free Shop Pickup (KES 0)
                    </Text>
                    <Text style={[styles.small, poppins(400), { color: colors.textSecondary }]}>
                      Once your order is confirmed, you will receive your pickup code and exact
                      store location on the Order Tracking screen.
                    </Text>
                  </View>
                </View>
              ) : (
                <TamzoTextField
                  variant="order"
                  label="Delivery Address / Estate / Building"
                  icon="location-on"
                  multiline
                  value={form.address}
                  onChangeText={setField('address')}
                  error={errors.address}
                  autoComplete="street-address"
                  testID="checkout-address"
                />
              )}
            </View>

            <CheckoutSectionTitle
              title="Grants, Scholarships & Coupons"
              subtitle="Apply promo vouchers or award codes"
            />
            <BenefitsCard
              coupon={form.coupon}
              award={form.award}
              onCouponChange={setField('coupon')}
              onAwardChange={setField('award')}
              onApply={() => void checkout.applyBenefits()}
              applying={checkout.applying}
              message={checkout.benefitMessage}
              breakdown={checkout.breakdown}
              subtotal={checkout.subtotal}
            />

            <CheckoutSectionTitle
              title="Payment Method"
              subtitle="Instant M-Pesa STK Push & verified gateways"
            />
            <PaymentMethodTiles
              methods={checkout.methods}
              selectedId={checkout.selectedMethodId}
              loading={checkout.loadingMethods}
              onSelect={checkout.selectMethod}
              variant="checkout"
              testID="checkout-methods"
            />
            {!checkout.loadingMethods && checkout.showMpesaPhone ? (
              <View
                style={[
                  styles.card,
                  { backgroundColor: colors.surface, borderColor: colors.border },
                ]}
              >
                <TamzoTextField
                  variant="order"
                  label="M-Pesa Phone Number (2547... or 07...)"
                  keyboardType="phone-pad"
                  value={form.mpesaPhone}
                  onChangeText={setField('mpesaPhone')}
                  autoComplete="tel"
                  testID="checkout-mpesa-phone"
                />
              </View>
            ) : null}

            <CheckoutSectionTitle
              title="Order Summary"
              subtitle="Transparent total before confirmation"
            />
            <OrderSummaryCard
              lineCount={count}
              subtotal={checkout.subtotal}
              pickup={pickup}
              deliveryFee={checkout.deliveryFee}
              grandTotal={checkout.grandTotal}
            />
          </ScrollView>
          <StickyCheckoutBar
            grandTotal={checkout.grandTotal}
            placing={checkout.placing}
            onPlaceOrder={
              count > 0 && !checkout.placing ? () => void checkout.placeOrder() : undefined
            }
          />
        </>
      )}
    </View>
  );
}

/**
 * Colours are added inline because they follow the theme, while these values are fixed. page
 * serves both the root and the ScrollView: flex 1 gives the scroll area the height left over by
 * the app bar and the order bar. content fills narrow screens and stops at 720, so a 1000-wide
 * window leaves 140 on each side. In card, the bottom padding of 4 adds to the 10 below pickupBox
 * to make 14, equal to the padding on the other sides. bannerTexts needs flex 1 so that long text
 * wraps beside its icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 28, width: '100%', maxWidth: 720, alignSelf: 'center' },
  subtitle: { fontSize: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14 },
  bannerTexts: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: 14 },
  small: { fontSize: 12.5 },
  cards: { flexDirection: 'row', gap: 10 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, paddingBottom: 4, marginBottom: 8 },
  pickupBox: { flexDirection: 'row', gap: 10, borderRadius: 14, padding: 12, marginBottom: 10 },
  pickupTitle: { fontSize: 13.5 },
});
