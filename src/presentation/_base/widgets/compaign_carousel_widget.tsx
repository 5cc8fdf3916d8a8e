import useEmblaCarousel from 'embla-carousel-react';
import { useRef, type ReactNode } from 'react';
import type { CompaignEntity } from '../../../domain/isar_entities/compaign_entity';
import { useRouter } from '../../../platform/router/router_view';
import { Img } from './img';
import { ModalAppSheet } from './modal_app_sheet';
import { carouselSlides } from './small_widgets_layout';
import { useElementWidth } from './use_element_width';

/** Banner width to height: a banner is as high as `AppMethods.compaignHeight` for the full width. */
export const COMPAIGN_ASPECT = 3.4722222222222223;
/** The share of the width each banner takes; its neighbours show at the sides. */
export const COMPAIGN_VIEWPORT_FRACTION = 0.8053333333333333;

export interface CompaignCarouselWidgetProps {
  compaigns: readonly CompaignEntity[];
  /** The campaign's sheet content, shown in a modal sheet when its banner is tapped. */
  detailsBuilder: (compaign: CompaignEntity) => ReactNode;
}

/** The endless strip of campaign banners; a tap opens the campaign's sheet. */
export function CompaignCarouselWidget({ compaigns, detailsBuilder }: CompaignCarouselWidgetProps) {
  const router = useRouter();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // A loop needs slides beyond the screen on either side, so one or two campaigns are repeated.
  const slides = carouselSlides(compaigns.length);
  const [viewport] = useEmblaCarousel({ loop: true, align: 'center', startIndex: 0, skipSnaps: false });
  const height = width / COMPAIGN_ASPECT;
  const slideWidth = width * COMPAIGN_VIEWPORT_FRACTION;

  const show = (compaign: CompaignEntity) => {
    void ModalAppSheet.show(router, detailsBuilder(compaign));
  };

  return (
    <div
      ref={box}
      className="compaign-carousel"
      data-testid="compaign-carousel"
      style={{ height, width: '100%' }}
    >
      {width > 0 && slides.length > 0 && (
        <div ref={viewport} style={{ overflow: 'hidden', height }}>
          <div style={{ display: 'flex', height, touchAction: 'pan-y pinch-zoom' }}>
            {slides.map((item, i) => {
              const compaign = compaigns[item]!;
              return (
                <div
                  key={i}
                  role="button"
                  tabIndex={0}
                  aria-label={compaign.title}
                  data-compaign={compaign.compId}
                  data-testid="compaign-banner"
                  style={{
                    flex: `0 0 ${slideWidth}px`,
                    minWidth: 0,
                    padding: '0 4px',
                    boxSizing: 'border-box',
                    cursor: 'pointer',
                  }}
                  onClick={() => show(compaign)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter') show(compaign);
                  }}
                >
                  <Img
                    networkPath={compaign.image}
                    fade
                    fadeMs={200}
                    width={slideWidth - 8}
                    height={height}
                    radius={8}
                    fit="fitHeight"
                  />
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
