/*
 * Runs the three-step sheet in which a seller creates or edits a listing. One `EditorState` object
 * holds the whole form; the step components get it as a prop and report back through callbacks
 * that end in `update`, which merges a partial change into it. The footer button lets `stepGate`
 * choose between showing an error, moving to the next step and publishing. Publishing builds a
 * payload from the state, sends it through the seller repository, closes the sheet and then has
 * the caller reload its data. The opener and the component share one `life` object, by which work
 * that outlasts the sheet learns that it has closed.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject, JsonValue } from '@/core/json/readers';
import { tamzoS3UploaderProvider } from '@/core/media/uploader';
import { extractApiError, isRejectedRequest } from '@/core/network/api-error';
import { poppins, useTamzoColors } from '@/core/theme';
import { openSheet, SheetHandle, type OverlayController } from '@/core/ui/overlay-host';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { platformProvider } from '@/platform';

import { tamzoSellerRepositoryProvider } from '../data/seller-repository';
import { computeListingCompleteness } from '../models/category-attributes';
import { listingPublishAttemptsAtom } from '../state/listing-publish-attempts';
import { EditorChrome } from './editor-chrome';
import { EditorDetailsStep } from './editor-details-step';
import { EditorMediaStep } from './editor-media-step';
import {
  brandsFor,
  buildListingPayload,
  initialEditorState,
  makeCover,
  schemaFor,
  stepGate,
  subcatsFor,
  type EditorState,
} from './editor-model';
import { EditorPreviewStep } from './editor-preview-step';
import { pickSearchableOption } from './searchable-picker';

export type ListingEditorOptions = {
  existing?: JsonObject;
  categories: readonly JsonObject[];
  status?: JsonObject;
  /**
   * Needed because the opener is a plain function and cannot call hooks; the component gets its
   * own store from `useStore`.
   */
  store: ReturnType<typeof useStore>;
  /**
   * Awaited after a successful save, and also after a failed create whose outcome is unknown.
   */
  loadAll: () => Promise<void>;
  showSnack: (text: string) => void;
};

/** Whether the sheet is still on screen; uploads and publishes that end later change nothing. */
type SheetLife = { open: boolean };

/** Opens the listing editor; settles once the sheet has closed. */
export async function openListingFormSheet(options: ListingEditorOptions): Promise<void> {
  options.store.get(platformProvider).haptics.selectionClick();
  // A fresh object per opening, so an upload left over from a closed sheet cannot write into one
  // opened later.
  const life: SheetLife = { open: true };
  await openSheet<void>(
    (sheet) => <ListingEditorSheet sheet={sheet} life={life} options={options} />,
    {
      fullHeight: true,
      testID: 'seller-editor',
      label: options.existing ? 'Edit Listing' : 'Publish New Listing',
    },
  );
  // Placed after the await so that it covers every way of closing, whether by the close button or
  // by a finished publish.
  life.open = false;
}

function ListingEditorSheet({
  sheet,
  life,
  options,
}: {
  sheet: OverlayController<void>;
  life: SheetLife;
  options: ListingEditorOptions;
}) {
  const colors = useTamzoColors();
  const store = useStore();
  const platform = useAtomValue(platformProvider);
  const { categories } = options;
  // The initialiser runs on the first render only; later changes to `options` do not reset what
  // the seller has typed.
  const [state, setState] = useState<EditorState>(() =>
    initialEditorState({ existing: options.existing, categories, status: options.status }),
  );

  // The single route to `setState`, so the `life` check here covers all form changes. Pass a
  // function when the new value depends on the old one: it receives the latest state, while an
  // object built from `state` uses the values of the render that created the callback.
  const update = useCallback(
    (change: Partial<EditorState> | ((s: EditorState) => Partial<EditorState>)) => {
      if (!life.open) return;
      setState((s) => ({ ...s, ...(typeof change === 'function' ? change(s) : change) }));
    },
    [life],
  );

  const subcategories = useMemo(
    () => subcatsFor(categories, state.category),
    [categories, state.category],
  );
  const brands = useMemo(() => brandsFor(categories, state.category), [categories, state.category]);
  const schema = useMemo(
    () => schemaFor(categories, state.category, state.subcategory),
    [categories, state.category, state.subcategory],
  );
  // `primary` and `optional` split the schema with no overlap: a field with `required` false and
  // `quickAdd` true is primary, and one with neither flag is optional.
  const primary = schema.filter((def) => def.required || def.quickAdd);
  const optional = schema.filter((def) => !def.required && !def.quickAdd);
  const summary = computeListingCompleteness({
    attributes: state.attributes,
    category: state.category,
    description: state.description,
    imageCount: state.photos.length,
    priceText: state.price,
    schema,
    title: state.title,
  });

  /** The brand field and the `brand` attribute move together. */
  const withBrand = (s: EditorState, brand: string): Partial<EditorState> => ({
    brand,
    attributes:
      brand !== '' || Object.prototype.hasOwnProperty.call(s.attributes, 'brand')
        ? { ...s.attributes, brand }
        : s.attributes,
  });

  // Counterpart of `withBrand` for edits that start from an attribute. Setting `make` to 'Acme'
  // gives `attributes.make`, `attributes.brand` and the `brand` field the same text. Values that
  // are not strings change just their own attribute.
  const setAttribute = useCallback(
    (key: string, value: JsonValue) =>
      update((s) => {
        const attributes = { ...s.attributes, [key]: value };
        if ((key === 'make' || key === 'brand') && typeof value === 'string') {
          return { brand: value, attributes: { ...attributes, brand: value } };
        }
        return { attributes };
      }),
    [update],
  );

  // One upload and one publish at a time, also for taps that arrive before the disabled
  // controls have rendered.
  const uploadBusy = useRef(false);
  const publishBusy = useRef(false);

  const upload = async (isVideo: boolean) => {
    // A ref changes at once, whereas `state.uploading` is not set until the picker has returned a
    // file and the sheet has rendered again.
    if (uploadBusy.current) return;
    uploadBusy.current = true;
    try {
      await uploadPicked(isVideo);
    } finally {
      // Also reached when the picker is cancelled, so the next tap can start a new upload.
      uploadBusy.current = false;
    }
  };

  const uploadPicked = async (isVideo: boolean) => {
    platform.haptics.selectionClick();
    const picked = isVideo
      ? await platform.mediaPicker.pickVideo()
      : await platform.mediaPicker.pickImage();
    // Cancelling leaves before `uploading` is set, so there is no progress state to undo.
    if (picked === null) return;
    update({
      uploading: true,
      uploadingPhotoUri: isVideo ? undefined : picked.uri,
      error: undefined,
    });
    try {
      const address = await store
        .get(tamzoS3UploaderProvider)
        .uploadFile({ uri: picked.uri, fileName: picked.fileName }, isVideo, {
          companyId: state.storeId,
        });
      // The address is appended to the lists as they are when the upload ends. With photos [a, b],
      // removing a while c uploads gives [b, c], not [a, b, c].
      update((s) =>
        isVideo ? { videos: [...s.videos, address] } : { photos: [...s.photos, address] },
      );
    } catch (error) {
      const sentence = extractApiError(error);
      // An error set on a closed sheet would be dropped by `update`, so the message goes to the
      // caller's snack instead.
      if (life.open) {
        update({ error: `${isVideo ? 'Video' : 'Photo'} upload failed: ${sentence}` });
      } else {
        options.showSnack(sentence);
      }
    } finally {
      update({ uploading: false, uploadingPhotoUri: undefined });
    }
  };

  const publish = async () => {
    if (publishBusy.current) return;
    publishBusy.current = true;
    try {
      await send();
    } finally {
      publishBusy.current = false;
    }
  };

  // Sends the form and settles the outcome. On failure the sheet stays open with its contents
  // kept; on success `submitting` stays true, since the sheet is closing anyway.
  const send = async () => {
    update({ error: undefined, submitting: true });
    const repo = store.get(tamzoSellerRepositoryProvider);
    const attempts = store.get(listingPublishAttemptsAtom);
    // Built from the `state` of the render in which the button was pressed; changes made while the
    // request runs are not part of it.
    const payload = buildListingPayload(state);
    try {
      // An edit addresses the listing by its id, while a create also passes a key obtained from
      // the payload.
      if (state.mode === 'edit') await repo.updateListing(state.listingId, payload);
      else await repo.createListing(payload, attempts.keyFor(payload));
    } catch (error) {
      options.showSnack(extractApiError(error));
      // Unless the backend refused it, the listing may exist by now (the reply was lost, say):
      // the hub's listings and slots are reloaded before Publish is offered again.
      if (state.mode === 'new' && !isRejectedRequest(error)) await options.loadAll();
      // Comes after the reload because `submitting` is what keeps Publish and Back disabled until
      // then.
      update({ submitting: false });
      return;
    }
    // Reached after success only; a failed create leaves the attempts as they are for the next
    // press.
    if (state.mode === 'new') attempts.forget();
    platform.haptics.mediumImpact();
    // The seller may have closed the sheet while the request was running. Closing comes before the
    // reload, so the sheet does not stay up waiting for it.
    if (life.open) sheet.close();
    await options.loadAll();
    options.showSnack(state.mode === 'edit' ? 'Listing updated!' : 'Listing published to Tamzo!');
  };

  const onMain = () => {
    // The gate answers in one of three shapes: `error` keeps the step and shows the text, `next`
    // clears the error and moves on, and anything else means the form is ready to send.
    const gate = stepGate(state);
    if ('error' in gate) update({ error: gate.error });
    else if ('next' in gate) update({ error: undefined, step: gate.next });
    else void publish();
  };

  // Subcategories depend on the category, so a new category clears the chosen one. Picking the
  // same category again, or dismissing the picker, keeps it.
  const pickCategory = async () => {
    const picked = await pickSearchableOption({
      title: 'Category',
      options: state.categoryNames,
      currentValue: state.category,
    });
    if (picked !== undefined && picked !== state.category)
      update({ category: picked, subcategory: '' });
  };

  const pickBrand = async () => {
    const picked = await pickSearchableOption({
      title: 'Brand',
      options: brands,
      currentValue: state.brand,
      allowCustom: true,
    });
    // Compared with undefined because an empty string counts as a choice. `withBrand` then blanks
    // an existing `brand` attribute but does not add an empty one.
    if (picked !== undefined) update((s) => withBrand(s, picked));
  };

  const mainLabel =
    state.step < 3
      ? 'Continue'
      : state.mode === 'edit'
        ? state.submitting
          ? 'Saving Changes...'
          : 'Save Changes'
        : state.submitting
          ? 'Publishing...'
          : 'Publish to Tamzo';

  return (
    <View style={styles.sheet}>
      <SheetHandle />
      <EditorChrome
        state={state}
        summary={summary}
        onClose={() => sheet.close()}
        onStep={(step) => update({ step })}
        onDismissError={() => update({ error: undefined })}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        {state.step === 1 ? (
          <EditorMediaStep
            state={state}
            subcategories={subcategories}
            onAddPhoto={() => void upload(false)}
            onAddVideo={() => void upload(true)}
            onMakeCover={(index) => update((s) => ({ photos: makeCover(s.photos, index) }))}
            onRemovePhoto={(index) =>
              update((s) => ({ photos: s.photos.filter((_, i) => i !== index) }))
            }
            onRemoveVideo={(index) =>
              update((s) => ({ videos: s.videos.filter((_, i) => i !== index) }))
            }
            onPickCategory={() => void pickCategory()}
            onSubcategory={(subcategory) => update({ subcategory })}
          />
        ) : state.step === 2 ? (
          <EditorDetailsStep
            state={state}
            categories={categories}
            brands={brands}
            schema={schema}
            primary={primary}
            optional={optional}
            summary={summary}
            onField={(field, text) => update({ [field]: text })}
            onPickBrand={() => void pickBrand()}
            onAttribute={setAttribute}
            onToggleOptional={() => update((s) => ({ showOptional: !s.showOptional }))}
          />
        ) : (
          <EditorPreviewStep
            state={state}
            onDescription={(description) => update({ description })}
          />
        )}
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        {state.step > 1 ? (
          <Pressable
            testID="seller-editor-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            accessibilityState={{ disabled: state.submitting }}
            disabled={state.submitting}
            onPress={() => update((s) => ({ step: (s.step - 1) as 1 | 2 }))}
            style={[
              styles.back,
              { borderColor: colors.border, opacity: state.submitting ? 0.5 : 1 },
            ]}
          >
            <Text style={[styles.backText, poppins(600), { color: colors.textPrimary }]}>Back</Text>
          </Pressable>
        ) : null}
        <View style={styles.main}>
          <TamzoButton
            label={mainLabel}
            isLoading={state.submitting}
            onPressed={state.uploading || state.submitting ? undefined : onMain}
            testID="seller-editor-main"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `main` and `back` share the footer two to one. In a 360-wide window, 336 remain inside the
 * padding and 326 after the gap, so Back gets about 109 and the main button about 217; on step 1
 * the main button fills the row alone.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  body: { flex: 1 },
  bodyContent: { padding: 16 },
  footer: { flexDirection: 'row', gap: 10, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  back: {
    flex: 1,
    height: 50,
    borderRadius: 14,
    borderWidth: 1.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: 15 },
  main: { flex: 2 },
});
