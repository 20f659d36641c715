// The picture of a controller's player. Before the player has answered it is an empty box; the
// picture fills the box, and callers size the box by the value's aspect ratio.
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { VideoPlayerController } from './video_player_controller';
import type { VideoPlayerValue } from './video_player_value';

/** The controller's value, following every replacement. */
export function useVideoValue(controller: VideoPlayerController): VideoPlayerValue {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}

const box: CSSProperties = { width: '100%', height: '100%', background: 'transparent' };

export interface VideoPlayerProps {
  controller: VideoPlayerController;
  className?: string;
  style?: CSSProperties;
}

export function VideoPlayer({ controller, className, style }: VideoPlayerProps) {
  const textureId = useSyncExternalStore(controller.subscribe, () => controller.textureId);
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (textureId === -1 || !host.current) return;
    return controller.platform.buildView(textureId, host.current);
  }, [controller, textureId]);
  return (
    <div
      ref={host}
      className={className}
      style={style ? { ...box, ...style } : box}
      data-texture-id={textureId}
    />
  );
}
