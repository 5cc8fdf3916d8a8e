/*
 * Shows one campaign in a draggable sheet: picture, title and description, closed by a tap on the
 * content. The sheet wrapper creates the scroll controller and hands it through its builder to the
 * body, whose scroll view must use that same one. The description is recovered first and has its
 * line breaks normalised after that, just before it is drawn.
 */
import type { CompaignEntity } from '#domain/isar_entities/compaign_entity';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { StringExtension } from '../../_base/extensions';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import {
  DraggableScrollableWrapWidget,
  SheetScrollView,
  type SheetScrollController,
} from '../../_base/widgets/draggable_scrollable_wrap_widget';
import { COMPAIGN_ASPECT } from '../../_base/widgets/compaign_carousel_widget';
import { Img } from '../../_base/widgets/img';
import { TopSheetElementWidget } from '../../_base/widgets/top_sheet_element_widget';
import './compaign_details_page.css';

/** A browser draws a lone carriage return as nothing: it is shown as the line break it means. */
function shownLines(text: string): string {
  // Pairs go first: "a\r\nb" becomes one break, while replacing single returns first would turn it
  // into two.
  return text.replaceAll('\r\n', '\n').replaceAll('\r', '\n');
}

function Body({ compaign, controller }: { compaign: CompaignEntity; controller: SheetScrollController }) {
  // A hook may only run during rendering, so the screen state is taken here and kept for the click
  // handler.
  const screen = useScreenState();
  // A fixed box: the sheet takes its height from the content before the picture arrives.
  const imageWidth = AppMethods.getScreenWidth() - 32;
  // The click handler sits on the outer element, so taps on the picture, title and text bubble up
  // to it and close the sheet.
  return (
    <SheetScrollView controller={controller}>
      <div
        className="compaign-details"
        data-testid="compaign-details"
        onClick={() => AppMethods.popSafe({ ctx: screen })}
      >
        <TopSheetElementWidget isSliver bottomGap={16} />
        <div className="compaign-details-content">
          <Img
            networkPath={compaign.image}
            fade
            fadeMs={500}
            radius={8}
            width={imageWidth}
            height={imageWidth / COMPAIGN_ASPECT}
            fit="cover"
            className="compaign-details-image"
          />
          <div style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>{compaign.title}</div>
          <div
            className="compaign-details-description"
            style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey6)')}
            data-testid="compaign-details-description"
          >
            {shownLines(StringExtension.recover(compaign.description))}
          </div>
        </div>
      </div>
    </SheetScrollView>
  );
}

/** The campaign's sheet, opened from its banner; a tap anywhere closes it. */
export function CompaignDetailsPage({ compaign }: { compaign: CompaignEntity }) {
  // The controller exists only inside the builder, which is why the body is a separate component
  // that receives it as a prop.
  return (
    <DraggableScrollableWrapWidget
      closeFraction={0.255}
      builder={(controller) => <Body compaign={compaign} controller={controller} />}
    />
  );
}
