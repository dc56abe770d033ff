/*
 * Plays network videos on the device by wrapping an expo-video player in the feed's own player
 * contract. The factory creates the wrapper, the caller awaits its initialisation, and the surface
 * component unwraps it again to hand the expo player to the native view. A released flag guards
 * playback and the state getters, since the expo player must not be used once released.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type {
  NetworkVideo,
  NetworkVideoPlayer,
  NetworkVideoSurfaceProps,
} from './network-video-types';

/** expo-video's player behind the small contract the feed uses. */
class DeviceVideoPlayer implements NetworkVideoPlayer {
  readonly expo: VideoPlayer;
  private _released = false;

  constructor(url: string) {
    // `createVideoPlayer` ties the player to no component, so whoever creates one must call
    // `release()` or its resources stay held.
    this.expo = createVideoPlayer({ uri: url });
  }

  get isInitialized(): boolean {
    return !this._released && this.expo.status === 'readyToPlay';
  }

  get isPlaying(): boolean {
    return !this._released && this.expo.playing;
  }

  get videoSize(): { width: number; height: number } | null {
    const size = this.expo.videoTrack?.size;
    return size ? { width: size.width, height: size.height } : null;
  }

  initialize(): Promise<void> {
    // The listener reports only later changes, so a status that is already final has to be handled
    // first or the promise would never settle.
    if (this.expo.status === 'readyToPlay') return Promise.resolve();
    if (this.expo.status === 'error') return Promise.reject(new Error('Video failed to load'));
    return new Promise((resolve, reject) => {
      // Other statuses, such as loading, keep the listener waiting; the first final one removes
      // it.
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
  }

  async play(): Promise<void> {
    if (!this._released) this.expo.play();
  }

  async pause(): Promise<void> {
    if (!this._released) this.expo.pause();
  }

  async release(): Promise<void> {
    if (this._released) return;
    // Set before the native release, so the guarded members stop touching the player and a second
    // call returns early.
    this._released = true;
    this.expo.release();
  }
}

function DeviceVideoSurface({ player, style, testID }: NetworkVideoSurfaceProps) {
  // Only this file's wrapper carries an expo player, so another implementation, such as a test
  // fake, draws nothing.
  if (!(player instanceof DeviceVideoPlayer)) return null;
  return (
    <VideoView
      testID={testID}
      player={player.expo}
      style={style}
      contentFit="contain"
      nativeControls={false}
    />
  );
}

export const networkVideo = {
  create: (url) => new DeviceVideoPlayer(url),
  Surface: DeviceVideoSurface,
} satisfies NetworkVideo;
