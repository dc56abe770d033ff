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
import { push } from '@/core/routing/navigation';
import type { TamzoStore as Store } from '@/core/state/container';
import { poppins, useTamzoColors } from '@/core/theme';
import { openSheet, SheetHandle, useKeyboardInset } from '@/core/ui/overlay-host';
import { snackBar } from '@/core/ui/snackbar';
import { isAuthenticated } from '@/features/auth/models/auth-state';
import { tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import type { TamzoListing } from '@/features/marketplace/models/listing';
import type { TamzoComment } from '@/features/marketplace/models/records';

export type CommentsSheetPage = {
  store: Store;
  listing: TamzoListing;
  comments: readonly TamzoComment[];
  /** Puts a posted comment at the front of the page's list. */
  addComment: (comment: TamzoComment) => void;
  isMounted: () => boolean;
};

/** The questions and comments of a listing; settles when the sheet has closed. */
export async function openListingCommentsSheet(page: CommentsSheetPage): Promise<void> {
  const goToSignIn = await openSheet<'signIn'>(
    (controller) => <CommentsSheetBody page={page} onSignIn={() => controller.close('signIn')} />,
    { testID: 'comments-sheet', label: 'Questions & Comments' },
  );
  if (goToSignIn === 'signIn') void push('/signin');
}

function CommentsSheetBody({ page, onSignIn }: { page: CommentsSheetPage; onSignIn: () => void }) {
  const colors = useTamzoColors();
  const window = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const [comments, setComments] = useState(page.comments);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (!isAuthenticated(page.store.get(tamzoAuthProvider))) {
      onSignIn();
      return;
    }
    if (text.trim() === '' || sending) return;
    setSending(true);
    try {
      const comment = await page.store
        .get(tamzoRepositoryProvider)
        .postComment(page.listing.id, text);
      setText('');
      if (comment !== undefined) {
        page.addComment(comment);
        setComments((list) => [comment, ...list]);
      }
    } catch (error) {
      if (page.isMounted()) snackBar.showAtBottom(extractApiError(error));
    } finally {
      setSending(false);
    }
  };

  return (
    <View
      testID="comments-sheet-body"
      style={[
        styles.sheet,
        // The sheet layer already lifts the sheet over the keyboard; this is only the gap above it.
        { height: window.height * 0.65, paddingBottom: 16 + (keyboard > 0 ? 12 : 0) },
      ]}
    >
      <SheetHandle />
      <Text
        accessibilityRole="header"
        testID="comments-title"
        style={[styles.title, poppins(700), { color: colors.textPrimary }]}
      >
        {`Questions & Comments (${comments.length})`}
      </Text>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      {comments.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, poppins(500), { color: colors.textSecondary }]}>
            No comments yet. Ask the first question!
          </Text>
        </View>
      ) : (
        <FlatList
          testID="comments-list"
          style={styles.list}
          data={comments}
          keyExtractor={(_, index) => String(comments.length - index)}
          ItemSeparatorComponent={() => (
            <View style={[styles.thin, { backgroundColor: colors.border }]} />
          )}
          renderItem={({ item }) => (
            <View style={styles.comment}>
              <Text style={[styles.author, poppins(600), { color: colors.textPrimary }]}>
                {item.authorName}
              </Text>
              <Text style={[styles.content, poppins(400), { color: colors.textPrimary }]}>
                {item.content}
              </Text>
            </View>
          )}
        />
      )}
      <View style={styles.composer}>
        <TextInput
          testID="comments-input"
          accessibilityLabel="Ask a question"
          placeholder="Ask a question..."
          placeholderTextColor={colors.textSecondary}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => void send()}
          returnKeyType="send"
          style={[
            styles.input,
            poppins(400),
            {
              color: colors.textPrimary,
              borderColor: colors.border,
              backgroundColor: colors.surface,
            },
          ]}
        />
        <Pressable
          testID="comments-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={() => void send()}
          style={[styles.send, { backgroundColor: colors.brand, opacity: sending ? 0.6 : 1 }]}
        >
          {sending ? (
            <ActivityIndicator size="small" color="#0f172a" />
          ) : (
            <MaterialIcons
              name="send"
              size={20}
              color="#0f172a"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 4 },
  title: { fontSize: 16, marginTop: 4, marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 13, textAlign: 'center' },
  list: { flex: 1 },
  thin: { height: StyleSheet.hairlineWidth },
  comment: { paddingVertical: 10 },
  author: { fontSize: 13 },
  content: { fontSize: 13, marginTop: 2 },
  composer: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  input: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    fontSize: 14,
  },
  send: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
