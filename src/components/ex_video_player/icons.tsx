// The player's icons, drawn inline in the current colour.
import type { ReactElement } from 'react';

/**
 * The path table is keyed by this union, so a name added here without a path fails type checking.
 */
export type PlayerIconName =
  | 'play'
  | 'pause'
  | 'fullscreen'
  | 'fullscreenExit'
  | 'playCircle'
  | 'brightnessHigh'
  | 'brightnessMedium'
  | 'brightnessLow'
  | 'volumeUp'
  | 'volumeDown'
  | 'volumeMute'
  | 'fastForward'
  | 'fastRewind'
  | 'back';

/**
 * Outlines on a 24 by 24 grid, matching the viewBox in PlayerIcon. They are filled by the even-odd
 * rule, where an outline inside another cuts a hole and a third one fills again: brightnessHigh is
 * a star, a hole of radius 6 and a disc of radius 4.
 */
const paths: Record<PlayerIconName, string> = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  fullscreenExit: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
  // The triangle is a hole, so the picture shows through it.
  playCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z',
  brightnessHigh:
    'M20 8.69V4h-4.69L12 .69 8.69 4H4v4.69L.69 12 4 15.31V20h4.69L12 23.31 15.31 20H20v-4.69L23.31 12 20 8.69zM12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6 6 2.69 6 6-2.69 6-6 6zm0-10c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4z',
  brightnessMedium:
    'M20 15.31 23.31 12 20 8.69V4h-4.69L12 .69 8.69 4H4v4.69L.69 12 4 15.31V20h4.69L12 23.31 15.31 20H20v-4.69zM12 18V6c3.31 0 6 2.69 6 6s-2.69 6-6 6z',
  brightnessLow:
    'M20 15.31 23.31 12 20 8.69V4h-4.69L12 .69 8.69 4H4v4.69L.69 12 4 15.31V20h4.69L12 23.31 15.31 20H20v-4.69zM12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6 6 2.69 6 6-2.69 6-6 6z',
  volumeUp:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  volumeDown: 'M18.5 12c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM5 9v6h4l5 5V4L9 9H5z',
  volumeMute: 'M7 9v6h4l5 5V4l-5 5H7z',
  fastForward: 'M4 18l8.5-6L4 6v12zm9-12v12l8.5-6L13 6z',
  fastRewind: 'M11 18V6l-8.5 6 8.5 6zm.5-6l8.5 6V6l-8.5 6z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
};

/**
 * The svg is hidden from screen readers, so a button that holds only an icon needs its own label.
 */
export function PlayerIcon({
  name,
  size,
  color = '#fff',
}: {
  name: PlayerIconName;
  /**
   * Used for both width and height, so the icon stays square; a number means pixels, a string can
   * be a CSS length.
   */
  size: number | string;
  color?: string;
}): ReactElement {
  // Block display avoids the gap that an inline svg leaves below itself for the text baseline.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={paths[name]} fill={color} fillRule="evenodd" />
    </svg>
  );
}
