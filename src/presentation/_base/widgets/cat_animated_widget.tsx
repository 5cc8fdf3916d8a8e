/*
 * Draws one chip of the category strip and keeps its highlight in step with the tab pages or with
 * the menu's scroll. Both sources write one number to the chip's notifier: the chip's distance
 * from the current tab position, or a share worked out from the visible part of its menu section.
 * A separate effect turns that number into a transform on the highlight element, so movement does
 * not pass through React state. In the vertical view the scroll path can also push the strip
 * along, and its listener is attached only after the starting value has been set.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CatalogViewTypeEnum } from '../../../domain/enums/catalog_view_type_enum';
import type { CategoryEntity } from '../../../domain/isar_entities/category_entity';
import { debugPrint } from '../../../platform/trace/trace';
import { AppMethods, useFontReady } from '../app_methods';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { calcAnimationFromVerticalScroll, chipCountText, chipWidth, viewPortHeight } from './cat_animation';
import { globalKeyAttr, keyedHeight } from './global_key';
import { useInkRipple } from './ink_ripple';
import { ValueNotifier } from './listenable';
import type { ScrollController, TabController } from './scroll_controller';

export interface CatAnimatedWidgetProps {
  /**
   * One index picks the category's title, the tab page and the menu section, so the three must
   * share the same order.
   */
  position: number;
  verticalScrollController: ScrollController;
  tabController: TabController;
  categories: readonly CategoryEntity[];
  /** The category's offers among the filtered offers. */
  count: number;
  viewType: CatalogViewTypeEnum;
  isCountShown: boolean;
  /** Moves the strip to a fractional chip position. */
  stripFollow: (position: number) => void;
  onTap: (position: number) => void;
  /** The painted height of a menu section, 0 when it is not laid out. */
  sectionHeight: (position: number) => number;
}

/** The menu's viewport under the address bar, the status bar and the pinned header. */
function viewportHeightNow(): number {
  // With a screen of 800, an address bar of 56, a status bar of 24 and a header of 100, the menu
  // is left 620.
  return viewPortHeight({
    screenHeight: AppMethods.getScreenHeight(),
    addressHeight: keyedHeight('address'),
    statusBarHeight: AppMethods.getStatusBarHeight(),
    headerHeight: keyedHeight('sliverHeaderKey'),
  });
}

/**
 * Sets the chip's highlight from how much of its section is on screen and, when this section
 * drives the strip and `isAnimateController` allows, moves the strip along.
 */
export function _calcAnimationFromVerticalScroll(
  props: Pick<
    CatAnimatedWidgetProps,
    'verticalScrollController' | 'categories' | 'sectionHeight' | 'stripFollow'
  >,
  position: number,
  notifier: ValueNotifier<number>,
  { isAnimateController = true }: { isAnimateController?: boolean } = {},
): void {
  // With a banner of 100, sections of 400 and a viewport of 600, section 1 starts at 400 + 100 + 8
  // = 508. At offset 608 it shows 300 of its 400, which gives -0.25 and a strip position of 1.25,
  // provided it is not the last section.
  const result = calcAnimationFromVerticalScroll({
    position,
    categoryCount: props.categories.length,
    viewportHeight: viewportHeightNow(),
    offset: props.verticalScrollController.offset,
    sectionHeight: props.sectionHeight,
    compaignHeight: AppMethods.compaignHeight(),
  });
  notifier.value = result.value;
  if (isAnimateController && result.follow !== null) props.stripFollow(result.follow);
}

/**
 * One chip of the category strip. Its highlight slides with the tab pages or with the menu's
 * scroll; it is moved on the element itself, once per frame, without a React render.
 */
export function CatAnimatedWidget(props: CatAnimatedWidgetProps) {
  const { position, categories, count, viewType, isCountShown, tabController, verticalScrollController } =
    props;
  useFontReady();
  const isVertical = viewType === CatalogViewTypeEnum.vertical;
  // A position past the end of the list gives an empty title, and the chip shrinks to its side
  // padding instead of throwing.
  const title = categories[position]?.title ?? '';
  const countText = chipCountText(count, isCountShown, isVertical);
  // The count text starts with two spaces, which are measured with it and kept by `whiteSpace:
  // 'pre'` below. A title of 60 and a count of 20 make 60 + 32 + 20 = 112.
  const width = chipWidth(
    AppMethods.getTextSize(title, AppStyles.shlMedium).width,
    countText === null ? null : AppMethods.getTextSize(countText, AppStyles.footnoteMedium).width,
  );
  // Runs on the first render only; later changes of position or controller reach the notifier
  // through the second effect.
  const [notifier] = useState(() => new ValueNotifier(position - (tabController.animation?.value ?? 0)));
  const highlight = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const ripple = useInkRipple(true);

  // Draws the value: one write per frame, after the scroll handlers have done their reads.
  useLayoutEffect(() => {
    let frame = 0;
    const draw = () => {
      frame = 0;
      // The sign is turned because a positive value means left: chip 2 at tab position 1.25 has
      // 0.75, so at width 100 it moves to -75px and a quarter stays visible.
      if (highlight.current) highlight.current.style.transform = `translateX(${-notifier.value * width}px)`;
    };
    const schedule = () => {
      // Further changes before the frame find a pending id and add nothing; the draw then reads
      // the newest value.
      if (frame === 0) frame = requestAnimationFrame(draw);
    };
    // Drawn at once, before the browser paints, so a new chip or a new width does not show the
    // highlight in a wrong place.
    draw();
    notifier.addListener(schedule);
    return () => {
      notifier.removeListener(schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [notifier, width]);

  useLayoutEffect(() => {
    let live = true;
    const animation = tabController.animation;
    const onTab = () => {
      // A call that still arrives after the cleanup detaches itself and leaves the notifier alone.
      if (!live) return animation.removeListener(onTab);
      notifier.value = position - animation.value;
    };
    notifier.value = position - animation.value;
    animation.addListener(onTab);

    const controller = verticalScrollController;
    const onScroll = () => {
      if (!live) return controller.removeListener(onScroll);
      // Goes through `latest` because the section heights, categories and strip callback are not
      // dependencies of this effect.
      _calcAnimationFromVerticalScroll(latest.current, position, notifier);
    };
    if (isVertical && controller.hasClients) {
      try {
        // The strip stays still here, since the chip is only taking its starting value; if the
        // calculation throws, the value from the tab position remains.
        _calcAnimationFromVerticalScroll(latest.current, position, notifier, { isAnimateController: false });
      } catch {
        debugPrint('error on init animation calc');
      }
    }
    // The cleanup may run before this callback does. Without the `live` check, a chip that is gone
    // would add a scroll listener that nothing removes.
    AppMethods.postFrame(() => {
      if (!live || !isVertical || !controller.hasClients) return;
      _calcAnimationFromVerticalScroll(latest.current, position, notifier);
      controller.addListener(onScroll);
    });
    return () => {
      live = false;
      animation.removeListener(onTab);
      controller.removeListener(onScroll);
    };
  }, [notifier, position, isVertical, tabController, verticalScrollController]);

  return (
    <div
      {...globalKeyAttr(1000 + position)}
      className="cat-chip"
      data-testid={`cat-chip-${position}`}
      style={{
        position: 'relative',
        width,
        height: 40,
        borderRadius: 8,
        overflow: 'hidden',
        flex: 'none',
        background: 'var(--violet4)',
      }}
    >
      <div
        ref={highlight}
        className="cat-chip-highlight"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width,
          height: 40,
          borderRadius: 8,
          background: 'var(--pink4)',
          willChange: 'transform',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 16px',
          whiteSpace: 'pre',
        }}
      >
        <span style={textStyleCss(AppStyles.shlMedium, 'var(--special1)')}>{title}</span>
        {countText !== null && (
          <span style={textStyleCss(AppStyles.footnoteMedium, 'var(--special3)')}>{countText}</span>
        )}
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-label={title}
        className="ink-host"
        style={{
          position: 'absolute',
          inset: 0,
          cursor: 'pointer',
          color: 'var(--special1)',
          borderRadius: 8,
        }}
        onPointerDown={ripple}
        onClick={() => props.onTap(position)}
        onKeyDown={(e) => {
          // A div with the button role gets no click from the keyboard, so both keys are handled
          // here; `preventDefault` keeps Space from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            props.onTap(position);
          }
        }}
      />
    </div>
  );
}
