/*
 * Draws the photo and reel strip, the category picker and the subcategory chips from the editor
 * state. Taps go out as callbacks, mostly carrying an index into the state's photo or video list,
 * and the new state comes back as props. The order of the photo list has a meaning: whatever
 * stands at index 0 gets the cover badge. While an upload runs, both add tiles are locked and a
 * progress strip shows under the row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { TamzoChip } from '@/core/ui/tamzo-chip';

import {
  Decorative,
  HubIconButton,
  HubPickerField,
  SectionLabel,
  type IconName,
} from '../components/seller-ui';
import type { EditorState } from './editor-model';

/**
 * Picking files, uploading them and reordering the list are the caller's work. This step only
 * reports what was tapped.
 */
export type MediaStepProps = {
  state: EditorState;
  /**
   * These must belong to the category now selected. An empty list hides the whole subcategory
   * section, heading included.
   */
  subcategories: readonly string[];
  onAddPhoto: () => void;
  onAddVideo: () => void;
  /**
   * The index is zero-based, while the spoken labels count from one: "Make photo 2 the cover"
   * calls this with 1. The photo at index 0 has no such button, since it is the cover already.
   */
  onMakeCover: (index: number) => void;
  onRemovePhoto: (index: number) => void;
  /**
   * Indexes the video list, which is separate from the photos although both share one scrolling
   * row. The first reel is 0 here however many photos stand before it.
   */
  onRemoveVideo: (index: number) => void;
  onPickCategory: () => void;
  /**
   * Receives an empty string when the chip that is already selected is tapped again. That is how a
   * seller clears the choice, so the handler must accept it as "no subcategory".
   */
  onSubcategory: (subcategory: string) => void;
};

/**
 * The dashed tile for adding a photo or a reel. The icon is hidden from assistive technology, and
 * the label serves both as the visible text and as the accessible name.
 */
function AddTile({
  icon,
  label,
  disabled,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Drives three things together: the press is blocked, the state is announced to screen readers,
   * and the tile fades to half opacity. Both tiles get the same uploading flag, so a photo upload
   * blocks adding a reel as well.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The border and icon use the brand colour, but the label uses the accent ink, because the text
  // sits on a background that is only an 8% tint of the brand colour.
  const colors = useTamzoColors();
  const accentInk = useAccentInk();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.tile,
        styles.addTile,
        {
          borderColor: colors.brand,
          backgroundColor: cssWithOpacity(colors.argb.brand, 0.08),
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      <MaterialIcons name={icon} size={26} color={colors.brand} aria-hidden />
      <Text style={[styles.addLabel, poppins(600), { color: accentInk }]}>{label}</Text>
    </Pressable>
  );
}

/** Step 1: photos (the first is the cover), reel videos, category and subcategory. */
export function EditorMediaStep(props: MediaStepProps) {
  const { state, subcategories } = props;
  const colors = useTamzoColors();
  // The warning compares with the category the listing was loaded with, not with the last one
  // picked. A listing loaded as "Electronics" shows it after a switch to "Vehicles" and loses it
  // after switching back. New listings, and listings loaded without a category, never show it.
  const changed =
    state.mode === 'edit' && state.loadedCategory !== '' && state.category !== state.loadedCategory;

  // In the row, the add tiles come first, then the stored photos, the photo being uploaded, and
  // the reels. The pending tile shows the local file under a spinner and has no buttons, because
  // it has no place in the photo list yet. Tile keys join the address with the index, so the same
  // address twice still gives two distinct keys; the price is that moving a photo to the front
  // also changes the keys of the tiles it passes.
  return (
    <View>
      <SectionLabel text="Photos & Video Reel" />
      <Text style={[styles.hint, poppins(400), { color: colors.textSecondary }]}>
        First photo is your Cover Photo. Tap ★ on any photo to make it cover.
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <AddTile
          icon="add-a-photo"
          label="Add Photo"
          disabled={state.uploading}
          onPress={props.onAddPhoto}
          testID="seller-editor-add-photo"
        />
        <AddTile
          icon="video-call"
          label={state.videos.length === 0 ? 'Add Reel' : `Reel (${state.videos.length})`}
          disabled={state.uploading}
          onPress={props.onAddVideo}
          testID="seller-editor-add-video"
        />
        {state.photos.map((photo, index) => (
          <View
            key={`${photo}-${index}`}
            style={styles.tile}
            testID={`seller-editor-photo-${index}`}
          >
            <Decorative>
              <TamzoNetworkImage
                imageUrl={photo}
                width={84}
                height={84}
                cacheWidth={240}
                borderRadius={12}
              />
            </Decorative>
            {index === 0 ? (
              <View style={[styles.cover, { backgroundColor: colors.brand }]}>
                <Text style={[styles.coverText, poppins(700)]}>COVER</Text>
              </View>
            ) : (
              <HubIconButton
                icon="star"
                label={`Make photo ${index + 1} the cover`}
                size={18}
                color="#FFFFFF"
                onPress={() => props.onMakeCover(index)}
                style={[styles.corner, styles.left]}
                testID={`seller-editor-photo-${index}-cover`}
              />
            )}
            <HubIconButton
              icon="close"
              label={`Remove photo ${index + 1}`}
              size={16}
              color="#FFFFFF"
              onPress={() => props.onRemovePhoto(index)}
              style={[styles.corner, styles.right]}
              testID={`seller-editor-photo-${index}-remove`}
            />
          </View>
        ))}
        {state.uploadingPhotoUri !== undefined ? (
          <View style={styles.tile} testID="seller-editor-uploading">
            <Decorative>
              <Image
                source={{ uri: state.uploadingPhotoUri }}
                style={styles.preview}
                contentFit="cover"
              />
            </Decorative>
            <View style={styles.spinner}>
              <ActivityIndicator color="#FFFFFF" accessibilityLabel="Uploading photo" />
            </View>
          </View>
        ) : null}
        {state.videos.map((video, index) => (
          <View
            key={`${video}-${index}`}
            style={[styles.tile, styles.videoTile, { backgroundColor: colors.textPrimary }]}
            testID={`seller-editor-video-${index}`}
          >
            <MaterialIcons name="play-circle-outline" size={28} color="#FFFFFF" aria-hidden />
            <Text style={[styles.videoLabel, poppins(700)]}>{`REEL ${index + 1}`}</Text>
            <HubIconButton
              icon="close"
              label={`Remove reel ${index + 1}`}
              size={16}
              color="#FFFFFF"
              onPress={() => props.onRemoveVideo(index)}
              style={[styles.corner, styles.right]}
            />
          </View>
        ))}
      </ScrollView>
      {state.uploading ? (
        <View
          testID="seller-editor-upload-progress"
          accessibilityRole="progressbar"
          accessibilityLabel="Uploading"
          style={[styles.progress, { backgroundColor: colors.brand }]}
        />
      ) : null}
      <SectionLabel text="Category" />
      {state.categoryNames.length > 0 ? (
        <HubPickerField
          label="Marketplace Category"
          value={state.category}
          prompt="Select category"
          onPress={props.onPickCategory}
          testID="seller-editor-category"
        />
      ) : null}
      {changed ? (
        <Text style={[styles.note, poppins(500), { color: colors.warning }]}>
          {`Category changed from "${state.loadedCategory}". Previous category-specific fields may no longer apply.`}
        </Text>
      ) : null}
      {subcategories.length > 0 ? (
        <>
          <SectionLabel text="Subcategory" />
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel="Subcategory"
            style={styles.chips}
          >
            {subcategories.map((sub) => (
              <TamzoChip
                checkMark
                style={styles.chip}
                key={sub}
                label={sub}
                selected={sub === state.subcategory}
                onPress={() => props.onSubcategory(sub === state.subcategory ? '' : sub)}
                testID={`seller-editor-sub-${sub}`}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The tile is 84 by 84, and the same size is repeated in the preview style and in the props of the
 * network image, so the three have to change together. The tile also clips its children, which is
 * why the corner buttons and the badge are placed inside its edges. The corner style sets only the
 * top; the left or right style must be added to fix the side.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 12, marginBottom: 10 },
  row: { gap: 10, paddingVertical: 4 },
  tile: { width: 84, height: 84, borderRadius: 12, overflow: 'hidden' },
  addTile: {
    borderWidth: 1.4,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { fontSize: 11, marginTop: 4 },
  cover: {
    position: 'absolute',
    left: 4,
    top: 4,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  // Dark ink on the amber badge, as on every primary fill.
  coverText: { color: '#0F172A', fontSize: 9 },
  corner: {
    position: 'absolute',
    top: 2,
    minWidth: 28,
    minHeight: 28,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 14,
  },
  left: { left: 2 },
  right: { right: 2 },
  preview: { width: 84, height: 84 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  videoTile: { alignItems: 'center', justifyContent: 'center' },
  videoLabel: { color: '#FFFFFF', fontSize: 10, marginTop: 4 },
  progress: { height: 3, borderRadius: 2, marginTop: 8, opacity: 0.7 },
  note: { fontSize: 12, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: 8, marginBottom: 8 },
});
