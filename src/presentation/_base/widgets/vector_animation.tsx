import { useEffect, useRef } from 'react';
import { animationAsset } from '#assets/assets';
import { debugPrint } from '#platform/trace/trace';

/** Plays one of the app's vector animations in a box, looping. */
export function VectorAnimation({ name, size }: { name: string; size: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const load = animationAsset(name);
    const el = box.current;
    if (!load || !el) {
      if (!load) debugPrint(`VectorAnimation: no animation ${name}`);
      return;
    }
    let live = true;
    let destroy: (() => void) | null = null;
    // The light player draws SVG without eval.
    void Promise.all([import('lottie-web/build/player/lottie_light'), load()])
      .then(([player, animationData]) => {
        if (!live) return;
        const animation = player.default.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
        });
        destroy = () => animation.destroy();
      })
      // A box already gone has nothing to report.
      .catch((error: unknown) => {
        if (live) debugPrint(`VectorAnimation error: ${String(error)}`);
      });
    return () => {
      live = false;
      destroy?.();
    };
  }, [name]);
  return (
    <div ref={box} className="vector-animation" style={{ width: size, height: size }} data-animation={name} />
  );
}
