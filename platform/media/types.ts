/** One media source: a clip shipped with the app or a file on the service server. */
export interface MediaSource {
  url: string;
  kind: "asset" | "network";
  video?: boolean;
}

/**
 * A media player: initialise (load enough to play; rejects when the source cannot be
 * loaded), play, pause, release, the playing flag and change notifications.
 */
export interface MediaPlayer {
  readonly source: MediaSource;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  release(): void;
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  seek(seconds: number): void;
  speed: number;
  /** Called on every change of state (playing, position, end, error). Returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export interface Media {
  create(source: MediaSource): MediaPlayer;
}
