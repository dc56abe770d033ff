/*
 * Opens a chat sheet for one order and lets the seller read and send messages in it. The opener
 * loads the messages first and passes them to the sheet as its starting state. After a successful
 * send, the sheet fetches the whole list again instead of appending the new message locally.
 * Loading and sending share one set of arguments, which carries the order, the company and the hub
 * context with its store, haptics and snack messages.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { openSheet, SheetHandle } from '@/core/ui/overlay-host';

import { tamzoSellerRepositoryProvider } from '../data/seller-repository';
import { chatTitle, readOrderMessage, type OrderMessage } from '../models/store-order';
import type { SellerHubContext } from '../state/hub-context';

/**
 * Both ids go with each fetch and each send, so the two requests address the same conversation.
 */
type ChatArgs = { orderId: string; companyId: string; hub: SellerHubContext };

/**
 * Used for the first load and for the refresh after a send. It lets errors through, because the
 * two callers treat them differently: the opener falls back to an empty list, and the sheet shows
 * a snack.
 */
async function fetchMessages({ orderId, companyId, hub }: ChatArgs): Promise<OrderMessage[]> {
  const list = await hub.store
    .get(tamzoSellerRepositoryProvider)
    .fetchOrderMessages({ companyId, orderId });
  return list.map(readOrderMessage);
}

/** The coordination chat of one order with the marketplace's staff. */
export async function openOrderChatSheet(args: ChatArgs): Promise<void> {
  // Runs before the request, so the tap is felt at once even though the sheet waits for the
  // messages.
  args.hub.platform.haptics.selectionClick();
  let messages: OrderMessage[] = [];
  try {
    messages = await fetchMessages(args);
  } catch {
    // A failed first load still opens the chat, with the empty-list text in place of messages, so
    // the seller can write even when the history can't be read.
    messages = [];
  }
  // The screen may have been left while the request was running. Without this check a sheet would
  // open over whatever screen came next.
  if (!args.hub.isMounted()) return;
  await openSheet<void>(() => <OrderChat args={args} initial={messages} />, {
    testID: 'seller-order-chat',
    label: chatTitle(args.orderId),
  });
}

function OrderChat({ args, initial }: { args: ChatArgs; initial: OrderMessage[] }) {
  const colors = useTamzoColors();
  const input = useTamzoTheme().components.input;
  const { height } = useWindowDimensions();
  // The initial list seeds this state on the first render only. Later contents come from
  // setMessages after a send.
  const [messages, setMessages] = useState(initial);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    // Text made up of spaces alone counts as empty and stops here, before the haptic and the
    // request.
    if (text.trim() === '') return;
    args.hub.platform.haptics.selectionClick();
    // While this is set, the send button is disabled, dimmed and shows a spinner. Each path out of
    // the function below has to clear it, or the button would stay locked.
    setSending(true);
    try {
      await args.hub.store.get(tamzoSellerRepositoryProvider).sendOrderMessage({
        companyId: args.companyId,
        message: text,
        orderId: args.orderId,
      });
    } catch (error) {
      // A failed send returns before the field is cleared, so the seller's text stays in place for
      // another try.
      setSending(false);
      args.hub.showSnack(extractApiError(error));
      return;
    }
    // Cleared as soon as the send succeeds and before the reload. If the reload then fails, the
    // message already delivered isn't left in the field to be sent twice.
    setText('');
    try {
      // Replaces the whole list, so messages from the other side that arrived in the meantime
      // appear too. On failure the old list stays and only a snack is shown.
      setMessages(await fetchMessages(args));
    } catch (error) {
      args.hub.showSnack(extractApiError(error));
    } finally {
      setSending(false);
    }
  };

  // The sheet takes 64% of the window height, 512 points of 800. The message list flexes into what
  // is left, which keeps the compose row at the bottom.
  return (
    <View style={[styles.sheet, { height: height * 0.64 }]}>
      <SheetHandle />
      <Text
        accessibilityRole="header"
        style={[styles.title, poppins(700), { color: colors.textPrimary }]}
      >
        {chatTitle(args.orderId)}
      </Text>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <FlatList
        testID="seller-chat-messages"
        style={styles.list}
        data={messages}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <Text style={[styles.empty, poppins(500), { color: colors.textSecondary }]}>
            No messages yet. Message Tamzo coordination here.
          </Text>
        }
        renderItem={({ item }) => (
          <View style={[styles.bubble, { backgroundColor: colors.surfaceMuted }]}>
            <Text
              testID="seller-chat-sender"
              style={[styles.sender, poppins(700), { color: colors.brand }]}
            >
              {item.senderName}
            </Text>
            <Text style={[styles.message, poppins(400), { color: colors.textPrimary }]}>
              {item.message}
            </Text>
          </View>
        )}
      />
      <View style={styles.compose}>
        <TextInput
          testID="seller-chat-input"
          accessibilityLabel="Write a message..."
          placeholder="Write a message..."
          placeholderTextColor={colors.textSecondary}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => void send()}
          style={[
            styles.input,
            poppins(400),
            {
              color: colors.textPrimary,
              backgroundColor: input.fillColor,
              borderColor: input.borderColor,
            },
          ]}
        />
        <Pressable
          testID="seller-chat-send"
          accessibilityRole="button"
          accessibilityLabel="Send message"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={() => void send()}
          style={[styles.send, { backgroundColor: colors.brand, opacity: sending ? 0.6 : 1 }]}
        >
          {sending ? (
            <ActivityIndicator size={18} color="#FFFFFF" />
          ) : (
            <MaterialIcons name="send" size={20} color="#FFFFFF" aria-hidden />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 14 },
  title: { fontSize: 16, marginTop: 12, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  list: { flex: 1 },
  listContent: { paddingVertical: 10, gap: 8 },
  empty: { textAlign: 'center', fontSize: 13, paddingVertical: 24 },
  bubble: { borderRadius: 12, padding: 10 },
  sender: { fontSize: 12 },
  message: { fontSize: 14, marginTop: 2 },
  compose: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 14,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
