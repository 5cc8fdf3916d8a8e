/*
 * Draws the filter sheet from props alone: a draggable wrapper hosts a scrolling list of controls
 * with a clear and an apply button beneath it. Choices are not stored here; a tap calls back to
 * the owner, which passes new props and so moves the highlight. The exception is the search field,
 * whose text and focus live in the controller and node that the owner supplies. The wrapper's
 * scroll controller has to reach the list inside, so the content is built through a callback that
 * receives it.
 */
import { useEffect, useState } from 'react';
import { CatalogViewTypeEnum } from '#domain/enums/catalog_view_type_enum';
import { CategoryEntity } from '#domain/isar_entities/category_entity';
import type { TagEntity } from '#domain/isar_entities/tag_entity';
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppTextFieldWidget } from '../../_base/widgets/app_text_field_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import {
  DraggableScrollableWrapWidget,
  SheetScrollView,
} from '../../_base/widgets/draggable_scrollable_wrap_widget';
import { EnumSwitchWidget } from '../../_base/widgets/enum_switch_widget';
import type { FocusNode, TextEditingController } from '../../_base/widgets/text_editing_controller';
import { TopSheetElementWidget } from '../../_base/widgets/top_sheet_element_widget';
import './widget.css';

/** Just above the smallest size of 0.25: a sheet dragged below it closes. */
export const FILTER_CLOSE_FRACTION = 0.255;

/**
 * Keyed by tagId. A tag with another id looks up undefined, and its chip is drawn with text alone.
 */
const TAG_ICONS: Readonly<Record<string, string>> = {
  '3': 'assets/icons/hot.png',
  '4': 'assets/icons/percent.png',
};

export interface FilterWidgetProps {
  selectedCategoryId: string;
  /**
   * Text edits are not reported through a callback; the owner reads this controller when
   * onApplyTap fires, which is why that callback has no argument.
   */
  searchFieldController: TextEditingController;
  /**
   * The chosen tags; allTags is the full list to draw, and the two are matched by tagId.
   */
  tagFilters: readonly TagEntity[];
  categories: readonly CategoryEntity[];
  allTags: readonly TagEntity[];
  focusNode: FocusNode;
  catalogViewType: CatalogViewTypeEnum;
  onApplyTap: () => void;
  onClearTap: () => void;
  onTagTap: (tag: TagEntity) => void;
  /**
   * Also receives the catId of the "at all" entry, which is drawn as the first category chip, so
   * the owner must accept that id as well as those in categories.
   */
  setSelectedCategoryId: (catId: string) => void;
  setCatalogViewType: (type: CatalogViewTypeEnum) => void;
}

/**
 * A toggle drawn purely from its props: chosen sets both the background and aria-pressed, so what
 * is seen and what assistive technology reads stay in step. The 6 px gap is tied to the icon, so a
 * chip without one has no stray space before its text.
 */
function Chip({
  chosen,
  icon,
  text,
  onTap,
  testId,
}: {
  chosen: boolean;
  icon?: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="filter-chip"
      aria-pressed={chosen}
      data-testid={testId}
      style={{ background: chosen ? 'var(--pink4)' : 'var(--violet4)' }}
      onClick={onTap}
    >
      {icon && <AssetIcon path={icon} size={20} />}
      {icon && <span style={{ width: 6, flex: 'none' }} />}
      <span style={textStyleCss(AppStyles.shlMedium, 'var(--special1)')}>{text}</span>
    </button>
  );
}

function Title({ text }: { text: string }) {
  return (
    <span className="filter-title" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
      {text}
    </span>
  );
}

/** Follows the field's focus, for the buttons' bottom gap. */
function useHasFocus(node: FocusNode): boolean {
  const [focused, setFocused] = useState(node.hasFocus);
  // The function addListener returns serves as the effect's cleanup, so the listener goes away on
  // unmount or when the node changes. The callback reads node.hasFocus at the time of the event
  // rather than a value captured at render.
  useEffect(() => node.addListener(() => setFocused(node.hasFocus)), [node]);
  return focused;
}

/**
 * The controller's type is taken from SheetScrollView's own props, so a change there shows up here
 * as a type error instead of drifting apart.
 */
function Body(props: FilterWidgetProps & { controller: Parameters<typeof SheetScrollView>[0]['controller'] }) {
  const { focusNode, catalogViewType } = props;
  const focused = useHasFocus(focusNode);
  // Compared by id and not by object, because a chosen tag and its entry in allTags need not be
  // the same instance. With tagFilters holding tag 3, the chip for tag 3 is lit and the one for
  // tag 4 is not.
  const chosenTags = new Set(props.tagFilters.map((t) => t.tagId));
  // The click handler sits on the whole sheet and sees bubbled clicks, so it looks up from the
  // target with closest: a tap on a chip's inner span finds its button and leaves the focus alone.
  // The category block is left out for the vertical layout, though the selected id stays in the
  // props. The bottom gap shrinks from 24 to 12 while the search field has the focus.
  return (
    <div
      className="filter-sheet"
      data-testid="filter-sheet"
      onClick={(e) => {
        // A tap beside the controls takes the focus from the search field.
        if (!(e.target instanceof Element) || !e.target.closest('input, textarea, button')) focusNode.element?.blur();
      }}
    >
      <SheetScrollView controller={props.controller} className="filter-sheet__list">
        <TopSheetElementWidget isSliver bottomGap={16} />
        <div className="filter-sheet__content">
          <Title text="Отображение каталога" />
          <div style={{ height: 8 }} />
          <EnumSwitchWidget
            value={catalogViewType}
            icons={[]}
            padding={4}
            onChanged={props.setCatalogViewType}
            testId="filter-view-type"
          />
          <div style={{ height: 24 }} />
          <AppTextFieldWidget
            label="По названию"
            labelStyle={AppStyles.titleS}
            hint="Филадельфия"
            maxLines={1}
            fillColor="var(--violet1)"
            scrollPadding={0}
            isObscure={false}
            controller={props.searchFieldController}
            focusNode={focusNode}
            testId="filter-search"
          />
          <div style={{ height: 24 }} />
          <Title text="Показать по тегу" />
          <div style={{ height: 8 }} />
          <div className="filter-chips" data-testid="filter-tags">
            {props.allTags.map((tag) => (
              <Chip
                key={tag.tagId}
                chosen={chosenTags.has(tag.tagId)}
                icon={TAG_ICONS[tag.tagId]}
                text={tag.name}
                onTap={() => props.onTagTap(tag)}
                testId={`filter-tag-${tag.tagId}`}
              />
            ))}
          </div>
          <div style={{ height: 32 }} />
          {catalogViewType !== CatalogViewTypeEnum.vertical && (
            <>
              <Title text="В категории" />
              <div style={{ height: 8 }} />
              <div className="filter-chips" data-testid="filter-categories">
                {[CategoryEntity.atAll(), ...props.categories].map((c) => (
                  <Chip
                    key={c.catId}
                    chosen={c.catId === props.selectedCategoryId}
                    text={c.title}
                    onTap={() => props.setSelectedCategoryId(c.catId)}
                    testId={`filter-category-${c.catId}`}
                  />
                ))}
              </div>
              <div style={{ height: 32 }} />
            </>
          )}
        </div>
      </SheetScrollView>
      <div className="filter-sheet__buttons" style={{ paddingBottom: focused ? 12 : 24 }}>
        <AppButtonWidget
          title="Сбросить"
          size={ButtonSizeEnum.medium}
          type={ButtonTypeEnum.bordered}
          isExpanded
          onTap={props.onClearTap}
          testId="filter-clear"
        />
        <span style={{ width: 16, flex: 'none' }} />
        <AppButtonWidget
          title="Применить"
          size={ButtonSizeEnum.medium}
          type={ButtonTypeEnum.filled}
          isExpanded
          onTap={props.onApplyTap}
          testId="filter-apply"
        />
      </div>
    </div>
  );
}

/** The filter sheet: layout, search, tags and (for the tab layout) the category. */
export function FilterWidget(props: FilterWidgetProps) {
  // Passes false as the result for a sheet closed by the wrapper itself, so dragging it away is
  // not taken for an applied choice.
  return (
    <DraggableScrollableWrapWidget
      fill
      closeFraction={FILTER_CLOSE_FRACTION}
      closeResult={false}
      builder={(controller) => <Body {...props} controller={controller} />}
    />
  );
}
