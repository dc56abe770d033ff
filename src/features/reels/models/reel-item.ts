import {
  type JsonObject,
  type JsonValue,
  firstPresent,
  isJsonArray,
  isJsonObject,
  isTrue,
  objectOrEmpty,
  readOptionalText,
  readText,
  requireObject,
  strictInt,
  strictNumber,
  strictTextList,
} from '@/core/json/readers';
import {
  type TamzoListing,
  type TamzoStore,
  newTamzoListing,
} from '@/features/marketplace/models/listing';
import {
  withEngagement,
  type TamzoEngagementFields,
  type TamzoEngagementState,
} from '@/features/marketplace/models/engagement';

/** One short product video of the reels feed. */
export type TamzoReelItem = TamzoEngagementFields & {
  readonly id: string;
  readonly listingId: string;
  /** Upper case: "ECOMMERCE", "SERVICE", ... */
  readonly type: string;
  readonly title: string;
  readonly description?: string;
  readonly price: number;
  readonly originalPrice?: number;
  readonly category: string;
  readonly sellerName?: string;
  readonly sellerSlug?: string;
  readonly sellerLogoUrl?: string;
  readonly sellerPhone?: string;
  readonly sellerId?: string;
  /** Lower case: "video" or "image" (or whatever the backend calls it). */
  readonly primaryType: string;
  readonly poster?: string;
  /** Web addresses only. */
  readonly images: readonly string[];
  /** Web addresses only. */
  readonly videos: readonly string[];
  /** The data-saver variant, as sent; checked when used. */
  readonly lowVideoUrl?: string;
  /** The full-quality variant, as sent; checked when used. */
  readonly hdVideoUrl?: string;
  readonly activeBenefitType?: string;
};

const isWebAddress = (url: string | undefined): url is string =>
  url !== undefined && url.startsWith('http');

/** Media addresses: must be a list when present; entries that are not web addresses are dropped. */
function webAddresses(value: JsonValue | undefined, field: string): readonly string[] {
  return strictTextList(value, field).filter(isWebAddress);
}

/** The low and full-quality addresses from the first entry of "videoDetails". */
function readVariants(media: JsonObject): { low?: string; hd?: string } {
  const details = media.videoDetails;
  const detail = isJsonArray(details) ? details[0] : undefined;
  if (!isJsonObject(detail)) return {};
  const variants = isJsonObject(detail.variants) ? detail.variants : undefined;
  const low = variants
    ? readOptionalText(firstPresent(variants, '480p', 'low', 'mobile'))
    : undefined;
  const hd =
    (variants ? readOptionalText(firstPresent(variants, '720p', 'hd', 'default')) : undefined) ??
    readOptionalText(detail.url);
  return { low, hd };
}

/**
 * Reads one feed entry. Unlike the listing, numbers must be JSON numbers and the media lists JSON
 * arrays: anything else throws a `TypeError` naming the field.
 */
function fromJson(json: JsonValue): TamzoReelItem {
  const obj = requireObject(json, 'reel');
  const seller = objectOrEmpty(obj.seller);
  const media = objectOrEmpty(obj.media);
  const engagement = objectOrEmpty(obj.engagement);
  const viewerState = objectOrEmpty(obj.viewerState);
  const type = readOptionalText(obj.type);
  const images = webAddresses(media.images, 'media.images');
  const videos = webAddresses(media.videos, 'media.videos');
  const primaryType = readOptionalText(media.primaryType);
  const { low, hd } = readVariants(media);

  return {
    id: readText(firstPresent(obj, 'id', 'listingId')),
    listingId: readText(firstPresent(obj, 'listingId', 'id')),
    type: type === undefined ? 'ECOMMERCE' : type.toUpperCase(),
    title: readText(firstPresent(obj, 'title', 'name'), 'Tamzo Listing'),
    description: readOptionalText(obj.description),
    price: strictNumber(obj.price, 'price') ?? 0,
    originalPrice: strictNumber(obj.originalPrice, 'originalPrice'),
    category: readText(obj.category),
    sellerName: readOptionalText(seller.name),
    sellerSlug: readOptionalText(seller.slug),
    sellerLogoUrl: readOptionalText(firstPresent(seller, 'logoUrl', 'avatar')),
    sellerPhone: readOptionalText(firstPresent(seller, 'phone', 'contactPhone')),
    sellerId: readOptionalText(seller.id),
    primaryType:
      primaryType === undefined
        ? videos.length > 0
          ? 'video'
          : 'image'
        : primaryType.toLowerCase(),
    poster: readOptionalText(firstPresent(media, 'poster', 'thumbnail')),
    images,
    videos,
    lowVideoUrl: low,
    hdVideoUrl: hd,
    likesCount: strictInt(firstPresent(engagement, 'likesCount', 'likes'), 'likesCount') ?? 0,
    commentsCount:
      strictInt(firstPresent(engagement, 'commentsCount', 'comments'), 'commentsCount') ?? 0,
    liked: isTrue(viewerState.liked),
    saved: isTrue(viewerState.saved),
    hasGrant: isTrue(obj.hasGrant),
    isSponsored: isTrue(obj.isSponsored),
    activeBenefitLabel: readOptionalText(obj.activeBenefitLabel),
    activeBenefitType: readOptionalText(obj.activeBenefitType),
  };
}

/** The poster when it is a web address, else the first image, else none. */
function displayPoster(reel: TamzoReelItem): string | undefined {
  return isWebAddress(reel.poster) ? reel.poster : reel.images[0];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoReelItem = {
  fromJson,

  /**
   * The address the player should open: the data-saver variant when asked for and usable, else
   * the full-quality one, else the first video; none when the reel has nothing playable.
   */
  resolveVideoUrl(reel: TamzoReelItem, dataSaver: boolean): string | undefined {
    if (dataSaver && isWebAddress(reel.lowVideoUrl)) return reel.lowVideoUrl;
    if (isWebAddress(reel.hdVideoUrl)) return reel.hdVideoUrl;
    return reel.videos[0];
  },

  displayPoster,

  /** The same reel with its like and save state replaced where given. */
  copyWith: (reel: TamzoReelItem, changes: Partial<TamzoEngagementState>): TamzoReelItem =>
    withEngagement(reel, changes),

  /** The reel as a listing, for quick buy. */
  toListing(reel: TamzoReelItem): TamzoListing {
    const poster = displayPoster(reel);
    const store: TamzoStore | undefined =
      reel.sellerName === undefined
        ? undefined
        : {
            id: reel.sellerId ?? '',
            name: reel.sellerName,
            slug: reel.sellerSlug ?? '',
            logoUrl: reel.sellerLogoUrl,
            phone: reel.sellerPhone,
            listingsCount: 0,
          };
    return newTamzoListing({
      id: reel.listingId,
      name: reel.title,
      price: reel.price,
      originalPrice: reel.originalPrice,
      images: reel.images.length > 0 ? reel.images : poster === undefined ? [] : [poster],
      videos: reel.videos,
      category: reel.category,
      description: reel.description,
      likesCount: reel.likesCount,
      commentsCount: reel.commentsCount,
      liked: reel.liked,
      saved: reel.saved,
      store,
    });
  },
};
