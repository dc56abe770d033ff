import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTamzoColors } from '@/core/theme';

import { TamzoStateView } from './tamzo-state-view';

function messageOf(error: unknown): string {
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
    console.error(`A screen failed to draw: ${messageOf(error)}`);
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
