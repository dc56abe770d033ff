import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type {
  NetworkVideo,
  NetworkVideoPlayer,
  NetworkVideoSurfaceProps,
} from './network-video-types';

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
class WebVideoPlayer implements NetworkVideoPlayer {
  readonly expo: WebPlayerInternals;
  private _released = false;
  /** Muted because the browser refused sound, not because the viewer asked. */
  private _forcedMute = false;

  constructor(url: string) {
    this.expo = createVideoPlayer({ uri: url }) as WebPlayerInternals;
  }

  private get _videos(): HTMLVideoElement[] {
    return [...(this.expo._mountedVideos ?? [])];
  }

  get isInitialized(): boolean {
    return !this._released && this.expo.status === 'readyToPlay';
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

  initialize(): Promise<void> {
    if (this.expo.status === 'readyToPlay') return Promise.resolve();
    if (this.expo.status === 'error') return Promise.reject(new Error('Video failed to load'));
    return new Promise((resolve, reject) => {
      const subscription = this.expo.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(error?.message ?? 'Video failed to load'));
        }
      });
    });
  }

  async setLooping(loop: boolean): Promise<void> {
    this.expo.loop = loop;
  }

  async setVolume(volume: number): Promise<void> {
    this.expo.volume = volume;
    const activated =
      typeof navigator === 'undefined' ||
      !('userActivation' in navigator) ||
      navigator.userActivation.hasBeenActive;
    if (volume > 0 && this._forcedMute && activated) {
      this._forcedMute = false;
      this.expo.muted = false;
    }
  }

  async play(): Promise<void> {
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

  async pause(): Promise<void> {
    if (!this._released) this.expo.pause();
  }

  async release(): Promise<void> {
    if (this._released) return;
    this._released = true;
    for (const video of this._videos) {
      // Stops the download at once; the element goes when its surface unmounts.
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    this.expo.release();
  }
}

function WebVideoSurface({ player, style, testID }: NetworkVideoSurfaceProps) {
  if (!(player instanceof WebVideoPlayer)) return null;
  return (
    <VideoView
      testID={testID}
      player={player.expo}
      style={style}
      contentFit="contain"
      nativeControls={false}
      playsInline
    />
  );
}

export const networkVideo = {
  create: (url) => new WebVideoPlayer(url),
  Surface: WebVideoSurface,
} satisfies NetworkVideo;
