import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTamzoColors } from '@/core/theme';

import { TamzoStateView } from './tamzo-state-view';

/** A script of the app that did not arrive (offline, or an error from the host). */
function isCodeDownloadFailure(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === 'AsyncRequireError' || /^Loading module .* failed/.test(error.message))
  );
}

function messageOf(error: unknown): string {
  // Its text is the script's address: no use to the user.
  if (isCodeDownloadFailure(error)) {
    return 'Unable to connect. Check your internet connection and try again.';
  }
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return 'This page could not be shown.';
}

/**
 * What a route shows when its screen throws while drawing: the failure and a way to draw it
 * again. Each route exports it as its `ErrorBoundary`, so the rest of the app (the tabs, the
 * pages below) keeps working.
 */
export function TamzoRouteErrorView({ error, retry }: ErrorBoundaryProps): React.JSX.Element {
  const colors = useTamzoColors();
  useEffect(() => {
    console.error(
      `A screen failed to draw: ${error instanceof Error ? error.message : String(error)}`,
    );
  }, [error]);
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <TamzoStateView
        testID="route-error"
        icon="error-outline"
        title="Something went wrong"
        message={messageOf(error)}
        actionLabel="Try Again"
        onAction={() => void retry()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
