import type { VideoPlayer } from 'expo-video';

import { ExpoVideoPlayer, expoNetworkVideo } from './network-video-expo';
import type { NetworkVideo } from './network-video-types';

/** What expo-video's web player keeps about the `<video>` elements drawing it. */
type WebPlayerInternals = VideoPlayer & { _mountedVideos?: Set<HTMLVideoElement> };

const errorName = (error: unknown): string =>
  error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
    ? String((error as { name: unknown }).name)
    : '';

/**
 * expo-video in the browser. Its own play() drops the promise of `<video>.play()`, so a play
 * the browser refuses (autoplay with sound before the user has touched the page) would go
 * unnoticed: here it is retried muted instead, keeping the player.
 */
class WebVideoPlayer extends ExpoVideoPlayer<WebPlayerInternals> {
  /** Muted because the browser refused sound, not because the viewer asked. */
  private _forcedMute = false;

  private get _videos(): HTMLVideoElement[] {
    return [...(this.expo._mountedVideos ?? [])];
  }

  get isPlaying(): boolean {
    return !this._released && this._videos.some((video) => !video.paused);
  }

  get videoSize(): { width: number; height: number } | null {
    const video = this._videos[0];
    return video && video.videoWidth > 0
      ? { width: video.videoWidth, height: video.videoHeight }
      : null;
  }

  override async setVolume(volume: number): Promise<void> {
    await super.setVolume(volume);
    const activated =
      typeof navigator === 'undefined' ||
      !('userActivation' in navigator) ||
      navigator.userActivation.hasBeenActive;
    if (volume > 0 && this._forcedMute && activated) {
      this._forcedMute = false;
      this.expo.muted = false;
    }
  }

  override async play(): Promise<void> {
    if (this._released) return;
    try {
      await Promise.all(this._videos.map((video) => video.play()));
    } catch (error) {
      // A pause that lands while play() is pending aborts it: not a failure.
      if (errorName(error) === 'AbortError') return;
      if (errorName(error) !== 'NotAllowedError' || this.expo.muted) throw error;
      this._forcedMute = true;
      this.expo.muted = true;
      await Promise.all(this._videos.map((video) => video.play())).catch((retryError) => {
        if (errorName(retryError) !== 'AbortError') throw retryError;
      });
    }
  }

  protected override beforeRelease(): void {
    for (const video of this._videos) {
      // Stops the download at once; the element goes when its surface unmounts.
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
  }
}

export const networkVideo = expoNetworkVideo(WebVideoPlayer, {
  playsInline: true,
}) satisfies NetworkVideo;
