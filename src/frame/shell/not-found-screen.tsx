/*
 * Draws a full page with an app bar, an icon, a message naming the unmatched path and a button
 * that goes to `/home`. It keeps no state: the text depends on the `path` prop alone, and colours
 * and shapes are read from the theme on each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { go } from '@/core/routing/navigation';
import { poppins, useTamzoTheme } from '@/core/theme';

/**
 * An empty `path` is allowed: the page then says that the link appears invalid, where `/nowhere`
 * would give "Path: /nowhere".
 */
export type TamzoNotFoundScreenProps = {
  /** The path that matched no page (without its query). */
  path: string;
};

/** The page shown for a location that matches no route, with a way back home. */
export function TamzoNotFoundScreen({ path }: TamzoNotFoundScreenProps): React.JSX.Element {
  const theme = useTamzoTheme();
  // These are the app's own component styles. They are handed to the Paper components value by
  // value below, so a new field in either one has no effect here until it is passed on as well.
  const { appBar, filledButton } = theme.components;
  // The app's colour scheme sets no on-surface-variant; on-surface stands in for it.

  return (
    <View style={[styles.page, { backgroundColor: theme.tamzo.canvas }]}>
      <Appbar.Header
        elevated={false}
        style={{ backgroundColor: appBar.backgroundColor }}
        testID="not-found-app-bar"
      >
        <Appbar.Content
          title="Page Not Found"
          titleStyle={appBar.title}
          color={appBar.foregroundColor}
        />
      </Appbar.Header>
      <View style={styles.centre}>
        <View style={styles.column}>
          <MaterialIcons name="explore-off" size={56} color={theme.colors.primary} />
          <Text variant="titleLarge" style={[styles.title, poppins(700)]}>
            We could not find that page
          </Text>
          <Text
            variant="bodyMedium"
            style={[styles.path, { color: theme.colors.onSurface }]}
            testID="not-found-path"
          >
            {path.length > 0 ? `Path: ${path}` : 'The link appears invalid.'}
          </Text>
          <Button
            mode="contained"
            testID="not-found-home"
            accessibilityLabel="Back to Home"
            icon={({ size, color }) => <MaterialIcons name="home" size={size} color={color} />}
            buttonColor={filledButton.backgroundColor}
            textColor={filledButton.foregroundColor}
            style={[
              styles.button,
              {
                borderRadius: filledButton.borderRadius,
                borderWidth: filledButton.borderWidth,
                borderColor: filledButton.borderColor,
              },
            ]}
            onPress={() => go('/home')}
          >
            Back to Home
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * `page` fills the screen and `centre` takes what the app bar leaves, so the column is centred in
 * the space below the bar, not in the whole window. The padding of 24 keeps a long path off the
 * screen edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  path: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24 },
});
