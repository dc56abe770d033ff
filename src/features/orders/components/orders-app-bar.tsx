/*
 * Draws the header of the order pages with colours and a title style taken from the theme's app
 * bar settings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Appbar } from 'react-native-paper';

import { pop } from '@/core/routing/navigation';
import { useTamzoTheme } from '@/core/theme';

/** The bar of the order pages: back and the page's title. */
export function OrdersAppBar({ title, testID }: { title: string; testID: string }) {
  const { appBar } = useTamzoTheme().components;
  // The icon is a function so that Paper can hand it the size and colour to draw with.
  return (
    <Appbar.Header
      elevated={false}
      style={{ backgroundColor: appBar.backgroundColor }}
      testID={testID}
    >
      <Appbar.Action
        icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
        accessibilityLabel="Back"
        color={appBar.foregroundColor}
        onPress={() => pop()}
      />
      <Appbar.Content title={title} titleStyle={appBar.title} color={appBar.foregroundColor} />
    </Appbar.Header>
  );
}
