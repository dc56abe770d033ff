import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type {
  NetworkVideo,
  NetworkVideoPlayer,
  NetworkVideoSurfaceProps,
} from './network-video-types';

/**
 * expo-video's player behind the small contract the feed uses: what the device and the browser
 * share. Each half (`network-video.tsx`, `network-video.web.tsx`) says how it reads playback and
 * the picture's size, and may add to playing and releasing.
 */
export abstract class ExpoVideoPlayer<
  P extends VideoPlayer = VideoPlayer,
> implements NetworkVideoPlayer {
  readonly expo: P;
  protected _released = false;

  constructor(url: string) {
    this.expo = createVideoPlayer({ uri: url }) as P;
  }

  abstract get isPlaying(): boolean;
  abstract get videoSize(): { width: number; height: number } | null;

  get isInitialized(): boolean {
    return !this._released && this.expo.status === 'readyToPlay';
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
  }

  async play(): Promise<void> {
    if (!this._released) this.expo.play();
  }

  async pause(): Promise<void> {
    if (!this._released) this.expo.pause();
  }

  async release(): Promise<void> {
    if (this._released) return;
    this._released = true;
    this.beforeRelease();
    this.expo.release();
  }

  /** Runs once, just before expo-video lets the player go. */
  protected beforeRelease(): void {}
}

type PlayerClass = abstract new (url: string) => ExpoVideoPlayer;

/**
 * The adapter for one half: players of `Player`, drawn fitted inside their box without native
 * controls. A player of another kind (a fake, another adapter's) draws nothing.
 */
export function expoNetworkVideo(
  Player: new (url: string) => ExpoVideoPlayer,
  options: { playsInline?: boolean } = {},
): NetworkVideo {
  const Kind: PlayerClass = Player;
  function ExpoVideoSurface({ player, style, testID }: NetworkVideoSurfaceProps) {
    if (!(player instanceof Kind)) return null;
    return (
      <VideoView
        testID={testID}
        player={player.expo}
        style={style}
        contentFit="contain"
        nativeControls={false}
        playsInline={options.playsInline}
      />
    );
  }
  return {
    create: (url) => new Player(url),
    Surface: ExpoVideoSurface,
  };
}
