/*
 * Stands in for the video service in tests, with no real playback. The service passes one log
 * array to the players it creates, so their calls land in a single list in call order. A player's
 * initialisation completes at once or stays pending until the test settles it, depending on the
 * mode it was created with.
 */
import { View } from 'react-native';

import type {
  NetworkVideo,
  NetworkVideoPlayer,
  NetworkVideoSurfaceProps,
} from '@/platform/network-video-provider';

/** A player whose initialisation the test settles (`ready()` / `fail()`), or at once by default. */
export class FakeVideoPlayer implements NetworkVideoPlayer {
  isInitialized = false;
  isPlaying = false;
  released = false;
  volume = 1;
  looping = false;
  readonly videoSize = { width: 720, height: 1280 };
  private _settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(
    readonly url: string,
    private readonly _manual: boolean,
    private readonly _log: string[],
  ) {}

  initialize(): Promise<void> {
    this._log.push(`init ${this.url}`);
    if (!this._manual) {
      this.isInitialized = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this._settle = {
        resolve: () => {
          // Set before resolving, so code awaiting `initialize()` already sees the flag as true.
          this.isInitialized = true;
          resolve();
        },
        reject,
      };
    });
  }

  /** Finishes a manual initialisation. */
  ready(): void {
    // Does nothing until a manual `initialize()` has stored its callbacks, so call that first.
    this._settle?.resolve();
  }

  fail(): void {
    // Rejects the pending promise and leaves `isInitialized` false.
    this._settle?.reject(new Error('cannot decode'));
  }

  setLooping = async (loop: boolean) => {
    this.looping = loop;
  };
  setVolume = async (volume: number) => {
    this.volume = volume;
  };
  play = async () => {
    this._log.push(`play ${this.url}`);
    this.isPlaying = true;
  };
  pause = async () => {
    this._log.push(`pause ${this.url}`);
    this.isPlaying = false;
  };
  release = async () => {
    this._log.push(`release ${this.url}`);
    this.released = true;
    this.isPlaying = false;
  };
}

function FakeSurface({ player, testID }: NetworkVideoSurfaceProps) {
  const fake = player as FakeVideoPlayer;
  return <View testID={testID ?? `fake-video-${fake.url}`} />;
}

export class FakeNetworkVideo implements NetworkVideo {
  readonly created: FakeVideoPlayer[] = [];
  readonly log: string[] = [];
  /** While set, new players wait for `ready()`. */
  manual = false;

  create = (url: string) => {
    // `manual` is read here, so changing it later leaves existing players as they were.
    const player = new FakeVideoPlayer(url, this.manual, this.log);
    this.created.push(player);
    return player;
  };

  Surface = FakeSurface;

  get live(): FakeVideoPlayer[] {
    return this.created.filter((p) => !p.released);
  }

  get playing(): FakeVideoPlayer[] {
    // `play()` after `release()` sets `isPlaying` again, hence the separate `released` check.
    return this.created.filter((p) => p.isPlaying && !p.released);
  }
}
