// The edition's animated logo: a vector animation from the app's assets, played in a square box.
// The player and the animation load once the page has settled (a splash that leaves at once
// loads neither); until then, or when either fails, the box stays empty.
import { useEffect, useRef, type CSSProperties } from 'react';
import { rootBundle } from '../../platform/assetBundle';
import { Timer, whenIdle } from '../../toolkit/Time';

export interface ZvLottieLogoProps {
  path: string;
  /** Side of the square box in CSS pixels. */
  size: number;
  loop?: boolean;
  style?: CSSProperties;
  /** The player loads only if the box is still shown after this long (and the page is idle). */
  delayMs?: number;
  /** Load without waiting out the delay (the box is sure to stay). */
  eager?: boolean;
}

export function ZvLottieLogo({ path, size, loop = true, style, delayMs = 0, eager = false }: ZvLottieLogoProps) {
  const box = useRef<HTMLDivElement>(null);
  const loadNow = useRef<(() => void) | null>(null);
  useEffect(() => {
    let ended = false;
    let started = false;
    let destroy: (() => void) | null = null;
    const start = async (): Promise<void> => {
      if (started) return;
      started = true;
      try {
        const [player, json] = await Promise.all([import('lottie-web/build/player/lottie_light'), rootBundle.loadString(path)]);
        if (ended || !box.current) return;
        const animation = player.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: JSON.parse(json) as unknown,
        });
        destroy = () => animation.destroy();
      } catch {
        // No player or no animation: the box stays empty.
      }
    };
    let cancelIdle: (() => void) | null = null;
    const timer = Timer.run(delayMs, () => (cancelIdle = whenIdle(() => void start())));
    loadNow.current = () => {
      if (started || cancelIdle) return;
      timer.cancel();
      cancelIdle = whenIdle(() => void start());
    };
    return () => {
      ended = true;
      loadNow.current = null;
      timer.cancel();
      cancelIdle?.();
      destroy?.();
    };
  }, [path, loop, delayMs]);
  useEffect(() => {
    if (eager) loadNow.current?.();
  }, [eager, path, loop, delayMs]);
  return <div ref={box} data-testid="lottie-logo" data-asset={path} style={{ width: size, height: size, flex: 'none', ...style }} />;
}
