// The hosted payment page that card orders and capacity packs send the
// buyer to (their authorizationUrl): GET /__pay/<id>. Opening it completes the
// payment at once (a card order turns paid, a capacity pack adds its slots)
// and shows a short confirmation; opening it again changes nothing.

import { escapeHtml } from './http-util';
import { markOrderPaid } from './routes/orders';
import { applyCapacityPurchase } from './routes/seller';
import type { BackendState } from './state';

export type PayPage = { status: number; html: string };

export function renderPayPage(state: BackendState, method: string, rawPath: string): PayPage {
  if (method !== 'GET' && method !== 'HEAD') {
    return page(405, 'Method not allowed', 'Open this page in a browser.');
  }
  let id: string;
  try {
    id = decodeURIComponent(rawPath.slice('/__pay/'.length));
  } catch {
    id = '';
  }
  const payment = state.data.paymentPages.find((p) => p.id === id);
  if (!payment) return page(404, 'Payment not found', 'This payment link is not valid.');

  let what = 'your payment';
  if (payment.kind === 'ORDER') {
    const order = state.data.orders.find((o) => o.id === payment.targetId);
    if (order) {
      if (payment.status === 'OPEN') markOrderPaid(state, order);
      what = `order ${order.trackingNumber}`;
    }
  } else {
    const purchase = state.data.capacityPurchases.find((p) => p.id === payment.targetId);
    if (purchase) {
      if (payment.status === 'OPEN') applyCapacityPurchase(state, purchase);
      what = `${purchase.listingSlots} extra listing slots`;
    }
  }
  if (payment.status === 'OPEN') {
    payment.status = 'COMPLETED';
    payment.completedAt = new Date().toISOString();
  }
  return page(
    200,
    'Payment received',
    `KES ${payment.amount.toLocaleString('en-KE')} received for ${what}. ` +
      'You can close this window and return to Tamzo.',
  );
}

function page(status: number, title: string, message: string): PayPage {
  return {
    status,
    html:
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>Tamzo Pay: ${escapeHtml(title)}</title></head>` +
      '<body style="font-family: sans-serif; max-width: 28rem; margin: 3rem auto; padding: 0 1rem">' +
      `<h1 data-testid="pay-title">${escapeHtml(title)}</h1>` +
      `<p data-testid="pay-message">${escapeHtml(message)}</p></body></html>`,
  };
}
