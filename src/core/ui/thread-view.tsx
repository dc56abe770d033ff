import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';

/** One entry of a thread: who wrote it and what. */
export type ThreadMessage = { author: string; text: string };

/**
 * How the thread draws: `rows` are plain entries between thin dividers with a square send
 * button; `bubbles` are tinted cards with the author in the brand colour and a round send button.
 */
export type ThreadLook = 'rows' | 'bubbles';

export type ThreadComposerProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** The send button shows its spinner and takes no taps. */
  sending: boolean;
  placeholder: string;
  inputLabel: string;
  sendLabel: string;
  inputTestID: string;
  sendTestID: string;
  returnKeyType?: ReturnKeyTypeOptions;
};

export type ThreadViewProps = {
  messages: readonly ThreadMessage[];
  look: ThreadLook;
  /** Shown in the list's place while there is no message. */
  emptyText: string;
  listTestID: string;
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

function ThreadComposer({
  look,
  value,
  onChangeText,
  onSend,
  sending,
  placeholder,
  inputLabel,
  sendLabel,
  inputTestID,
  sendTestID,
  returnKeyType,
}: ThreadComposerProps & { look: ThreadLook }) {
  const colors = useTamzoColors();
  const input = useTamzoTheme().components.input;
  const rows = look === 'rows';
  // The send icon's ink on the brand fill.
  const ink = rows ? '#0f172a' : '#FFFFFF';

  return (
    <View style={[styles.composer, rows ? styles.rowsComposer : null]}>
      <TextInput
        testID={inputTestID}
        accessibilityLabel={inputLabel}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSend}
        returnKeyType={returnKeyType}
        style={[
          styles.input,
          rows ? styles.rowsInput : styles.bubblesInput,
          poppins(400),
          rows
            ? {
                color: colors.textPrimary,
                borderColor: colors.border,
                backgroundColor: colors.surface,
              }
            : {
                color: colors.textPrimary,
                backgroundColor: input.fillColor,
                borderColor: input.borderColor,
              },
        ]}
      />
      <Pressable
        testID={sendTestID}
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={onSend}
        style={[
          styles.send,
          { borderRadius: rows ? 12 : 22 },
          { backgroundColor: colors.brand, opacity: sending ? 0.6 : 1 },
        ]}
      >
        {sending ? (
          <ActivityIndicator size={rows ? 'small' : 18} color={ink} />
        ) : (
          <MaterialIcons
            name="send"
            size={20}
            color={ink}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        )}
      </Pressable>
    </View>
  );
}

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
  composer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowsComposer: { marginTop: 10 },
  input: { flex: 1, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12, fontSize: 14 },
  rowsInput: { height: 44 },
  bubblesInput: { minHeight: 44 },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
