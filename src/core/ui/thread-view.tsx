/*
 * Draws a thread as a scrolling list of messages, or its empty text, with the composer below. The
 * look picks the styles here and is handed on to the composer, so both halves match. Messages come
 * only from the props: sending goes through the composer's `onSend`, and a new entry shows once
 * the owner passes a new `messages` array. The text being typed lives in the composer's own state.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

import { ThreadComposer, type ThreadComposerProps, type ThreadLook } from './thread-composer';

export type { ThreadComposerProps, ThreadLook } from './thread-composer';

/** One entry of a thread: who wrote it and what. */
export type ThreadMessage = { author: string; text: string };

export type ThreadViewProps = {
  messages: readonly ThreadMessage[];
  look: ThreadLook;
  /** Shown in the list's place while there is no message. */
  emptyText: string;
  /**
   * Absent from the tree in the `rows` look while there is no message, because a plain box then
   * replaces the list.
   */
  listTestID: string;
  /**
   * Repeated on every author text, so a lookup by it can match several elements.
   */
  authorTestID?: string;
  composer: ThreadComposerProps;
};

/** A thread's messages above its one-line composer; fills the height its sheet gives it. */
export function ThreadView({
  messages,
  look,
  emptyText,
  listTestID,
  authorTestID,
  composer,
}: ThreadViewProps): React.JSX.Element {
  const colors = useTamzoColors();
  const rows = look === 'rows';
  // Used in two places: centred in a box for `rows`, and as the list's own empty component for
  // `bubbles`.
  const empty = (
    <Text
      style={[
        rows ? styles.rowsEmpty : styles.bubblesEmpty,
        poppins(500),
        { color: colors.textSecondary },
      ]}
    >
      {emptyText}
    </Text>
  );

  // The fragment adds no container, so the parent must be a column with a bounded height for
  // `flex: 1` to fill. The composer stays the second child in either case, which keeps its typed
  // text when the first message replaces the empty box. With two messages the keys are "2" and
  // "1"; one more at the front gives "3", "2", "1", whereas one added at the end would shift the
  // older keys.
  return (
    <>
      {rows && messages.length === 0 ? (
        <View style={styles.rowsEmptyBox}>{empty}</View>
      ) : (
        <FlatList
          testID={listTestID}
          style={styles.list}
          data={messages}
          // Counted from the end: an entry put at the front keeps the keys of those after it.
          keyExtractor={(_, index) => String(messages.length - index)}
          contentContainerStyle={rows ? undefined : styles.bubblesContent}
          ListEmptyComponent={empty}
          ItemSeparatorComponent={
            rows
              ? () => <View style={[styles.thin, { backgroundColor: colors.border }]} />
              : undefined
          }
          renderItem={({ item }) => (
            <View
              style={rows ? styles.row : [styles.bubble, { backgroundColor: colors.surfaceMuted }]}
            >
              <Text
                testID={authorTestID}
                style={
                  rows
                    ? [styles.rowAuthor, poppins(600), { color: colors.textPrimary }]
                    : [styles.bubbleAuthor, poppins(700), { color: colors.brand }]
                }
              >
                {item.author}
              </Text>
              <Text
                style={[
                  rows ? styles.rowText : styles.bubbleText,
                  poppins(400),
                  { color: colors.textPrimary },
                ]}
              >
                {item.text}
              </Text>
            </View>
          )}
        />
      )}
      <ThreadComposer look={look} {...composer} />
    </>
  );
}

/**
 * `list` and `rowsEmptyBox` both take the free height, which holds the composer at the bottom with
 * or without messages. Bubbles are spaced by `gap`, rows by their padding and the divider.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  rowsEmptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowsEmpty: { fontSize: 13, textAlign: 'center' },
  bubblesEmpty: { textAlign: 'center', fontSize: 13, paddingVertical: 24 },
  thin: { height: StyleSheet.hairlineWidth },
  row: { paddingVertical: 10 },
  rowAuthor: { fontSize: 13 },
  rowText: { fontSize: 13, marginTop: 2 },
  bubblesContent: { paddingVertical: 10, gap: 8 },
  bubble: { borderRadius: 12, padding: 10 },
  bubbleAuthor: { fontSize: 12 },
  bubbleText: { fontSize: 14, marginTop: 2 },
});
