/*
 * Shows progress towards the first gift grade as an outline drawn around a square button. Basket
 * sum and grade give a share and a reached flag at render; two tweens then smooth them, one for
 * the outline length and one for the colour blend. The square takes the taps, while the SVG on top
 * ignores the pointer so that it does not block them.
 */
import { useEffect, useRef, useState } from 'react';
import { BasketUtils } from '../../../domain/providers/basket_utils';
import { CatalogUtils } from '../../../domain/providers/catalog_utils';
import { AssetIcon } from './asset_icon';
import { useInkRipple } from './ink_ripple';
import { giftProgress, outlineShare } from './small_widgets_layout';

/**
 * In milliseconds, compared with `performance.now()` differences.
 */
const DURATION = 450;

export interface GiftProgressSquareProps {
  side: number;
  iconSize: number;
  /**
   * When absent, the square also loses its button role, ink class and pointer cursor.
   */
  onTap?: () => void;
}

/** A value that runs to `target` over the duration, from wherever it stands when the target changes. */
function useTween(target: number, initial: number): number {
  const [value, setValue] = useState(initial);
  // Holds the latest value for the effect, which reruns only on a new target and would otherwise
  // see an outdated `value`. A run from 0 to 1 turned back at 0.5 goes from 0.5 to 0, again over
  // the full duration.
  const current = useRef(initial);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    const start = performance.now();
    // `frame` is reassigned at each step, so the cleanup cancels the pending request and an old
    // run cannot write over a new one.
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / DURATION);
      current.current = from + (target - from) * t;
      setValue(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

/**
 * `t` is the share of `b`: 0.25 gives 75.00% of `a`, and 1 gives pure `b`.
 */
const mixColor = (a: string, b: string, t: number) =>
  `color-mix(in srgb, ${a} ${((1 - t) * 100).toFixed(2)}%, ${b})`;

/**
 * The gift button: its outline fills as the gift-counting basket sum nears the first gift grade;
 * at the grade the square turns pink and its icon light.
 */
export function GiftProgressSquare({ side, iconSize, onTap }: GiftProgressSquareProps) {
  const { progress, reached } = giftProgress(
    CatalogUtils.giftGradesList()[0],
    BasketUtils.getOffersPrice({ includeBonusOnly: true }),
  );
  const share = outlineShare(progress);
  // Starts at 0, so a square mounted with the grade already reached still fades to pink.
  const t = useTween(reached ? 1 : 0, 0);
  // Starts at its target, so the outline appears at once on mount and animates only later changes.
  // It is the dash length on a path normalised to 1: 0.25 inks the first quarter, and the gap of 1
  // hides the rest.
  const drawn = useTween(share, share);
  const ripple = useInkRipple(onTap !== undefined);
  // The stroke runs inside the edge: its centre line is 2 in from the sides, its corners 7 - 2 round.
  const inset = 2;
  const inner = side - 2 * inset;
  const r = 7 - inset;
  // Runs counter-clockwise from the middle of the bottom edge, so the fill begins there. For side
  // 40 it goes from (20, 38) right to x 33, round the corner to (38, 33), up, across the top and
  // back down the left.
  const path =
    `M ${side / 2} ${side - inset} H ${side - inset - r} A ${r} ${r} 0 0 0 ${side - inset} ${side - inset - r} ` +
    `V ${inset + r} A ${r} ${r} 0 0 0 ${side - inset - r} ${inset} H ${inset + r} A ${r} ${r} 0 0 0 ${inset} ${inset + r} ` +
    `V ${side - inset - r} A ${r} ${r} 0 0 0 ${inset + r} ${side - inset} Z`;
  // `data-progress` carries the final share, not the animated one. The outline is left out at 0
  // because round caps would paint a dot even for an empty dash.
  return (
    <div
      style={{ position: 'relative', width: side, height: side, flex: 'none' }}
      data-testid="gift-progress"
      data-reached={reached}
      data-progress={share}
    >
      <div
        role={onTap ? 'button' : undefined}
        aria-label="Подарки"
        className={onTap ? 'ink-host' : undefined}
        onPointerDown={ripple}
        onClick={onTap}
        style={{
          width: side,
          height: side,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: onTap ? 'pointer' : undefined,
          color: 'var(--special1)',
          background: mixColor('var(--violet1)', 'var(--pink4)', t),
        }}
        data-testid="gift-square"
      >
        <AssetIcon
          path="assets/icons/gift.png"
          size={iconSize}
          color={mixColor('var(--pink4)', 'var(--special1)', t)}
        />
      </div>
      <svg
        width={side}
        height={side}
        viewBox={`0 0 ${side} ${side}`}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        aria-hidden="true"
      >
        <rect
          x={0.5}
          y={0.5}
          width={side - 1}
          height={side - 1}
          rx={7.5}
          fill="none"
          strokeWidth={1}
          style={{ stroke: mixColor('var(--pink7)', 'var(--pink4)', t) }}
        />
        {inner > 0 && drawn > 0 && (
          <path
            d={path}
            pathLength={1}
            fill="none"
            strokeWidth={4}
            strokeLinecap="round"
            strokeDasharray={`${drawn} 1`}
            style={{ stroke: 'var(--pink4)' }}
            data-testid="gift-outline"
          />
        )}
      </svg>
    </div>
  );
}
