import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';

/**
 * How the thread draws: `rows` are plain entries between thin dividers with a square send
 * button; `bubbles` are tinted cards with the author in the brand colour and a round send button.
 */
export type ThreadLook = 'rows' | 'bubbles';

export type ThreadComposerProps = {
  /**
   * Given the typed text and a way to empty the field: the sending, or nothing when there is
   * nothing to send. While it runs the send button shows its spinner and takes no tap.
   */
  onSend: (text: string, clear: () => void) => Promise<void> | undefined;
  placeholder: string;
  inputLabel: string;
  sendLabel: string;
  /** The field is `<testID>-input`, the send button `<testID>-send`. */
  testID: string;
  returnKeyType?: ComponentProps<typeof TextInput>['returnKeyType'];
};

/** A thread's one-line field with its send button; it keeps what is typed until it is sent. */
export function ThreadComposer({
  look,
  onSend,
  placeholder,
  inputLabel,
  sendLabel,
  testID,
  returnKeyType,
}: ThreadComposerProps & { look: ThreadLook }) {
  const colors = useTamzoColors();
  const input = useTamzoTheme().components.input;
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Taps within one frame all see the same `sending`; the ref lets only the first through.
  const sendingRef = useRef(false);
  const rows = look === 'rows';
  // The send icon's ink on the brand fill.
  const ink = rows ? '#0f172a' : '#FFFFFF';

  const send = async () => {
    if (sendingRef.current) return;
    const running = onSend(text, () => setText(''));
    if (running === undefined) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await running;
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <View style={[styles.composer, rows ? styles.rowsComposer : null]}>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={inputLabel}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => void send()}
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
        testID={`${testID}-send`}
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={() => void send()}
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
  composer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowsComposer: { marginTop: 10 },
  input: { flex: 1, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12, fontSize: 14 },
  rowsInput: { height: 44 },
  bubblesInput: { minHeight: 44 },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
