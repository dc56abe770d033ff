import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { poppins, useTamzoColors } from '@/core/theme';

type Props = {
  /** The app bar's title. */
  title: string;
  children: ReactNode;
  testID?: string;
};

/**
 * The frame of the account pages: a flat app bar on the canvas and a bouncing scroll column that
 * stays above the keyboard. Taps on buttons go through while the keyboard is up.
 */
export function AuthScaffold({ title, children, testID }: Props) {
  const colors = useTamzoColors();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.canvas }]} testID={testID}>
      <Appbar style={[styles.appBar, { backgroundColor: colors.canvas }]} elevated={false}>
        <Appbar.Content
          title={title}
          titleStyle={[styles.title, poppins(800), { color: colors.textPrimary }]}
        />
      </Appbar>
      {/* Android draws edge to edge, so the window no longer shrinks for the keyboard by itself. */}
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
          contentContainerStyle={styles.content}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { elevation: 0, shadowOpacity: 0 },
  title: { fontSize: 18 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
});
