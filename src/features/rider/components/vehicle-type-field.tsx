/*
 * Shows the chosen vehicle type in a box styled like a text input and opens a menu of the
 * available types when pressed. The parent owns the value, while only the open state of the menu
 * is kept here. Choosing an entry closes the menu and reports its value, and the new label appears
 * once the parent passes that value back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';

import { RIDER_VEHICLE_TYPES, type RiderVehicleType } from '../models/rider-application';

/** A drop-down of the vehicle types, showing the chosen one. */
export function VehicleTypeField({
  value,
  onChange,
}: {
  value: RiderVehicleType;
  onChange: (value: RiderVehicleType) => void;
}) {
  const colors = useTamzoColors();
  const input = useTamzoTheme().components.input;
  // The menu is controlled, so it shows and hides only through this flag: the box sets it, and
  // dismissing or choosing clears it.
  const [open, setOpen] = useState(false);
  // Looks up the label for the value. If no entry matches, the box shows an empty text instead of
  // failing.
  const chosen = RIDER_VEHICLE_TYPES.find((entry) => entry.value === value);

  return (
    <View style={styles.field}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            testID="rider-form-vehicle"
            accessibilityRole="button"
            onPress={() => setOpen(true)}
            style={[
              styles.box,
              {
                backgroundColor: input.fillColor,
                borderColor: input.borderColor,
                borderRadius: input.borderRadius,
              },
            ]}
          >
            <View style={styles.texts}>
              <Text style={[styles.caption, poppins(500), { color: colors.textSecondary }]}>
                Vehicle Type
              </Text>
              <Text style={[styles.value, poppins(500), { color: colors.textPrimary }]}>
                {chosen?.label ?? ''}
              </Text>
            </View>
            <MaterialIcons
              name="arrow-drop-down"
              size={24}
              color={colors.textSecondary}
              aria-hidden
            />
          </Pressable>
        }
      >
        {RIDER_VEHICLE_TYPES.map((entry) => (
          <Menu.Item
            key={entry.value}
            testID={`rider-form-vehicle-${entry.value}`}
            title={entry.label}
            onPress={() => {
              // Pressing an item does not close a controlled menu by itself. Choosing the current
              // type again also closes it and still calls onChange.
              setOpen(false);
              onChange(entry.value);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  box: {
    minHeight: 56,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1 },
  caption: { fontSize: 12 },
  value: { fontSize: 15, marginTop: 2 },
});
