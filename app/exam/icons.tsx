/** The practice screen's icons, drawn as SVG in the colour and size given. */

interface IconProps {
  size: number;
  color: string;
}

function Svg({ size, children }: { size: number; children: preact.ComponentChildren }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function BackIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M15 4 7 12l8 8" fill="none" stroke={color} stroke-width="2.4" stroke-linecap="round" />
    </Svg>
  );
}

export function SettingsIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path
        fill={color}
        d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.6 7.6 0 0 0-1.7-1L15 3.3h-4l-.4 2.6a7.6 7.6 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.6 7.6 0 0 0 1.7 1l.4 2.6h4l.4-2.6a7.6 7.6 0 0 0 1.7-1l2.5 1 2-3.5ZM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7Z"
      />
    </Svg>
  );
}

/** The reading control: a speaker with sound waves. */
export function ReadIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path fill={color} d="M3 9h4l5-4v14l-5-4H3Z" />
      <path
        d="M15.5 8.5a5 5 0 0 1 0 7M18.5 5.5a9 9 0 0 1 0 13"
        fill="none"
        stroke={color}
        stroke-width="2"
        stroke-linecap="round"
      />
    </Svg>
  );
}

export function HeartIcon({ size, color, filled }: IconProps & { filled: boolean }) {
  return (
    <Svg size={size}>
      <path
        d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2Z"
        fill={filled ? color : "none"}
        stroke={color}
        stroke-width="2"
        stroke-linejoin="round"
      />
    </Svg>
  );
}
