import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One video player streaming from a network address. Calls settle when the player has done
 * what was asked; `initialize` rejects when the video cannot be played.
 */
export type NetworkVideoPlayer = {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Width and height in pixels once known. */
  readonly videoSize: { width: number; height: number } | null;
  initialize(): Promise<void>;
  setLooping(loop: boolean): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Frees the decoder and the download; the player is unusable afterwards. */
  release(): Promise<void>;
};

export type NetworkVideoSurfaceProps = {
  player: NetworkVideoPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Creates players and draws them. A player streams only while its surface is mounted on the web,
 * so a screen mounts the surface as soon as it creates the player (hidden until initialised).
 */
export type NetworkVideo = {
  create(url: string): NetworkVideoPlayer;
  /** Draws the player's picture scaled to fit inside the box, letterboxed as needed. */
  Surface: ComponentType<NetworkVideoSurfaceProps>;
};
