/*
 * Opens one order's chat and keeps it current after each message sent. The messages are fetched
 * before the sheet appears and seed its state; after a send the whole list is fetched again, so
 * what is shown comes from the server.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { openSheet } from '@/core/ui/overlay-host';
import { SheetFrame, SheetTitle } from '@/core/ui/sheet-frame';
import { ThreadView } from '@/core/ui/thread-view';

import { tamzoSellerRepositoryProvider } from '../data/seller-repository';
import { chatTitle, readOrderMessage, type OrderMessage } from '../models/store-order';
import type { SellerHubContext } from '../state/hub-context';

type ChatArgs = { orderId: string; companyId: string; hub: SellerHubContext };

/**
 * Lets a failure through, since its callers differ: the opener ignores it, while a reload after
 * sending shows it.
 */
async function fetchMessages({ orderId, companyId, hub }: ChatArgs): Promise<OrderMessage[]> {
  const list = await hub.store
    .get(tamzoSellerRepositoryProvider)
    .fetchOrderMessages({ companyId, orderId });
  return list.map(readOrderMessage);
}

/** The coordination chat of one order with the marketplace's staff. */
export async function openOrderChatSheet(args: ChatArgs): Promise<void> {
  args.hub.platform.haptics.selectionClick();
  let messages: OrderMessage[] = [];
  try {
    messages = await fetchMessages(args);
  } catch {
    // A failed first load still opens the chat, empty, so the seller can write.
    messages = [];
  }
  // The seller may have left the hub during the fetch; no sheet should open then.
  if (!args.hub.isMounted()) return;
  await openSheet<void>(() => <OrderChat args={args} initial={messages} />, {
    testID: 'seller-order-chat',
    label: chatTitle(args.orderId),
  });
}

function OrderChat({ args, initial }: { args: ChatArgs; initial: OrderMessage[] }) {
  const [messages, setMessages] = useState(initial);

  // Blank text returns undefined at once; anything else returns a promise that settles when
  // sending and reloading are over. The text goes out untrimmed.
  const send = (text: string, clear: () => void) => {
    if (text.trim() === '') return undefined;
    args.hub.platform.haptics.selectionClick();
    return (async () => {
      try {
        await args.hub.store.get(tamzoSellerRepositoryProvider).sendOrderMessage({
          companyId: args.companyId,
          message: text,
          orderId: args.orderId,
        });
      } catch (error) {
        // Returning here skips `clear`, so the draft survives a failed send.
        args.hub.showSnack(extractApiError(error));
        return;
      }
      // Cleared before the reload because the message is already sent; if the reload fails, a
      // draft left behind would invite sending it twice.
      clear();
      try {
        setMessages(await fetchMessages(args));
      } catch (error) {
        args.hub.showSnack(extractApiError(error));
      }
    })();
  };

  return (
    <SheetFrame
      heightShare={0.64}
      paddingHorizontal={16}
      paddingBottom={14}
      divider
      title={<SheetTitle style={styles.title} text={chatTitle(args.orderId)} />}
    >
      <ThreadView
        look="bubbles"
        messages={messages.map((m) => ({ author: m.senderName, text: m.message }))}
        emptyText="No messages yet. Message Tamzo coordination here."
        listTestID="seller-chat-messages"
        authorTestID="seller-chat-sender"
        composer={{
          testID: 'seller-chat',
          placeholder: 'Write a message...',
          sendLabel: 'Send message',
          inputLabel: 'Write a message...',
          onSend: send,
        }}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 12, marginBottom: 8 },
});
