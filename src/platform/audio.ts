/** Plays the app's sounds, one at a time: a new sound takes the place of one still playing. */
export interface AudioPlayer {
  /** Starts the sound at `url`; resolves once playback has begun, rejects when it cannot start. */
  play(url: string): Promise<void>;
  /** Stops playing and lets the sound go; the player is not used afterwards. */
  dispose(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

/** One audio element per player, made on the first sound (the WebView on Android too). */
export const htmlAudioPlayer: AudioPlayerFactory = () => {
  let element: HTMLAudioElement | undefined;
  return {
    play(url) {
      element ??= new Audio();
      element.src = url;
      return element.play();
    },
    dispose() {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
      element = undefined;
    },
  };
};
