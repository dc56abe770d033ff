import { ExpoVideoPlayer, expoNetworkVideo } from './network-video-expo';
import type { NetworkVideo } from './network-video-types';

/** expo-video on the device: playback and size come from the native player. */
class DeviceVideoPlayer extends ExpoVideoPlayer {
  get isPlaying(): boolean {
    return !this._released && this.expo.playing;
  }

  get videoSize(): { width: number; height: number } | null {
    const size = this.expo.videoTrack?.size;
    return size ? { width: size.width, height: size.height } : null;
  }
}

export const networkVideo = expoNetworkVideo(DeviceVideoPlayer) satisfies NetworkVideo;
