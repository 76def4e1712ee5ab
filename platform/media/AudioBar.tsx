import "./media.css";
import { useEffect, useState } from "preact/hooks";
import { formatTime, speedLabel, speeds } from "./time";
import type { MediaPlayer } from "./types";

/** Redraws the component on every change the player reports. */
export function usePlayerChanges(player: MediaPlayer): () => void {
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  useEffect(() => player.onChange(redraw), [player]);
  return redraw;
}

/** A speed choice for a player, with the speeds both media views offer. */
export function SpeedChoice({ player, onChange }: { player: MediaPlayer; onChange: () => void }) {
  return (
    <select
      class="media-speed"
      aria-label="播放速度"
      value={String(player.speed)}
      onChange={(event) => {
        player.speed = Number(event.currentTarget.value);
        onChange();
      }}
    >
      {speeds.map((speed) => (
        <option key={speed} value={String(speed)}>
          {speedLabel(speed)}
        </option>
      ))}
    </select>
  );
}

/** Audio controls bound to a player: play/pause, position, seek slider, duration and speed. */
export function AudioBar({ player }: { player: MediaPlayer }) {
  const redraw = usePlayerChanges(player);
  // While the slider is dragged it shows the dragged time; the player seeks when it is let go.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const duration = Number.isFinite(player.duration) ? Math.max(player.duration, 0) : 0;
  const position = dragged ?? player.position;
  return (
    <div class="audio-bar">
      <button
        type="button"
        class={`audio-bar-play${player.playing ? " is-playing" : ""}`}
        aria-label={player.playing ? "暂停" : "播放"}
        onClick={() => {
          if (player.playing) player.pause();
          else void player.play();
        }}
      />
      <span class="audio-bar-time audio-bar-position">{formatTime(position)}</span>
      <input
        class="audio-bar-seek"
        type="range"
        aria-label="播放进度"
        min={0}
        max={duration}
        step={0.1}
        value={Math.min(position, duration)}
        disabled={duration === 0}
        onInput={(event) => setDragged(Number(event.currentTarget.value))}
        onChange={(event) => {
          player.seek(Number(event.currentTarget.value));
          setDragged(undefined);
        }}
      />
      <span class="audio-bar-time audio-bar-duration">{formatTime(duration)}</span>
      <SpeedChoice player={player} onChange={redraw} />
    </div>
  );
}
