import type { CompaignEntity } from '#domain/isar_entities/compaign_entity';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { StringExtension } from '../../_base/extensions';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import {
  DraggableScrollableWrapWidget,
  SheetScrollView,
  type SheetScrollController,
} from '../../_base/widgets/draggable_scrollable_wrap_widget';
import { Img } from '../../_base/widgets/img';
import { TopSheetElementWidget } from '../../_base/widgets/top_sheet_element_widget';
import './compaign_details_page.css';

function Body({ compaign, controller }: { compaign: CompaignEntity; controller: SheetScrollController }) {
  const screen = useScreenState();
  return (
    <SheetScrollView controller={controller}>
      <div
        className="compaign-details"
        data-testid="compaign-details"
        onClick={() => AppMethods.popSafe({ ctx: screen })}
      >
        <TopSheetElementWidget isSliver bottomGap={16} />
        <div className="compaign-details-content">
          <Img networkPath={compaign.image} fade fadeMs={500} radius={8} fit="fitWidth" className="compaign-details-image" />
          <div style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>{compaign.title}</div>
          <div
            className="compaign-details-description"
            style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey6)')}
            data-testid="compaign-details-description"
          >
            {StringExtension.recover(compaign.description)}
          </div>
        </div>
      </div>
    </SheetScrollView>
  );
}

/** The campaign's sheet, opened from its banner; a tap anywhere closes it. */
export function CompaignDetailsPage({ compaign }: { compaign: CompaignEntity }) {
  return (
    <DraggableScrollableWrapWidget
      closeFraction={0.255}
      builder={(controller) => <Body compaign={compaign} controller={controller} />}
    />
  );
}
