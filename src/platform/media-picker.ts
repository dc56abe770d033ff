import type * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, PickedMedia } from './types';

type MediaKind = 'image' | 'video';

const FALLBACK_NAMES: Record<MediaKind, string> = { image: 'image.jpg', video: 'video.mp4' };

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The picker leaves `fileName` empty on some platforms and for some sources (on the web the uri
 * is a blob: or data: URL with no name in it). A file uri's last segment is used then, else a
 * generic name.
 */
export function fileNameOf(
  asset: Pick<ImagePicker.ImagePickerAsset, 'uri' | 'fileName'>,
  kind: MediaKind,
): string {
  if (asset.fileName) return asset.fileName;
  if (/^(file|content):/i.test(asset.uri)) {
    const last = asset.uri.split(/[?#]/)[0]?.split('/').pop();
    if (last) return safeDecode(last);
  }
  return FALLBACK_NAMES[kind];
}

function toPickedMedia(result: ImagePicker.ImagePickerResult, kind: MediaKind): PickedMedia | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: fileNameOf(asset, kind),
    mimeType: asset.mimeType ?? null,
    size: asset.fileSize ?? null,
  };
}

/**
 * The gallery through the system photo picker. It runs outside the app (PHPicker on iOS 14+,
 * the Android photo picker or document picker), so no media-library permission is requested.
 */
// The picker module loads when a picture is first picked, not with the app.
const picker = (): Promise<typeof ImagePicker> => import('expo-image-picker');

export const mediaPicker = {
  pickImage: async () =>
    toPickedMedia(
      await (
        await picker()
      ).launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 0.85,
        allowsMultipleSelection: false,
      }),
      'image',
    ),
  pickVideo: async () =>
    toPickedMedia(
      await (
        await picker()
      ).launchImageLibraryAsync({
        mediaTypes: ['videos'],
        allowsMultipleSelection: false,
      }),
      'video',
    ),
} satisfies MediaPicker;
