import type { TagEntity } from '../../../domain/isar_entities/tag_entity';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { AssetIcon } from './asset_icon';
import { shownTags, tagColor, tagIcon, type TagLike } from './offer_tags';

export interface OfferTagsWidgetProps {
  tags: readonly TagEntity[];
  width: number;
  /** The tags the customer filters the menu by (the menu filter's tag filters). */
  filterTags?: readonly TagLike[];
}

/** The tag chips over an offer's picture; the given list is left as it is. */
export function OfferTagsWidget({ tags, width, filterTags = [] }: OfferTagsWidgetProps) {
  return (
    <div className="offer-tags" style={{ width, display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      {shownTags(tags, filterTags).map((tag, i) => {
        const color = tagColor(tag.tagId);
        const icon = tagIcon(tag.tagId);
        return (
          <span
            key={`${tag.tagId}-${i}`}
            data-tag={tag.tagId}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              border: `1px solid ${color}`,
              borderRadius: 4,
              padding: icon ? 2 : '1px 4px',
            }}
          >
            {icon ? (
              <AssetIcon path={icon} size={12} color={color} />
            ) : (
              <span style={textStyleCss(AppStyles.tagStyle, color)}>{tag.name}</span>
            )}
          </span>
        );
      })}
    </div>
  );
}
