/*
 * Lets the customer choose between two personal-data documents in a draggable sheet and reports
 * the choice through a callback. The document buttons and the cancel button share one close
 * function, which removes this sheet's own router entry. No choice is stored here: the type goes
 * straight from the list to onSelect.
 */
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { PdnDocumentTypeEnum } from '#domain/enums/pdn_document_type_enum';
import { useRouter, useStackEntry } from '#platform/router/router_view';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { AppButtonWidget } from './app_button_widget';
import { DraggableScrollableWrapWidget, SheetScrollView } from './draggable_scrollable_wrap_widget';
import { useInkRipple } from './ink_ripple';
import { TopSheetElementWidget } from './top_sheet_element_widget';
import './pdn_document_select_content.css';

/**
 * The order here is the order on screen. Each type's name also serves as the React key, so it must
 * differ between rows.
 */
const DOCUMENTS: ReadonlyArray<readonly [PdnDocumentTypeEnum, string]> = [
  [PdnDocumentTypeEnum.policy, 'Политика обработки персональных данных'],
  [PdnDocumentTypeEnum.consent, 'Согласие на обработку персональных данных'],
];

/**
 * The sheet in which the customer picks the personal-data document to read. A choice closes the
 * sheet first and then hands the document to `onSelect`; "Отмена" and a drag down close it
 * without a choice.
 */
export function PdnDocumentSelectContent({ onSelect }: { onSelect: (type: PdnDocumentTypeEnum) => void }) {
  const router = useRouter();
  const entry = useStackEntry();
  const close = () => {
    // Pops by this sheet's own key instead of naming no entry, and does nothing when the router
    // has nothing to pop.
    if (router.canPop()) router.popEntry(entry.key);
  };
  return (
    <DraggableScrollableWrapWidget
      closeFraction={0.255}
      builder={(controller) => (
        <SheetScrollView controller={controller}>
          <TopSheetElementWidget isSliver bottomGap={16} />
          <div className="pdn-select">
            <span style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>Выберите документ</span>
            {DOCUMENTS.map(([type, title]) => (
              <DocumentButton
                key={type.name}
                title={title}
                onTap={() => {
                  close();
                  // Runs after the pop has been asked for, so whatever the callback opens comes
                  // after this sheet. It also runs when close found nothing to pop.
                  onSelect(type);
                }}
              />
            ))}
            <div className="pdn-select__cancel">
              <AppButtonWidget
                title="Отмена"
                type={ButtonTypeEnum.bordered}
                size={ButtonSizeEnum.big}
                isExpanded
                onTap={close}
              />
            </div>
          </div>
        </SheetScrollView>
      )}
    />
  );
}

/** A flat text button, aligned left, in the brand colour. */
function DocumentButton({ title, onTap }: { title: string; onTap: () => void }) {
  // The ripple starts on pointer down, while the choice waits for the click.
  const ripple = useInkRipple(true);
  return (
    <button
      type="button"
      className="pdn-select__document ink-host"
      style={textStyleCss(AppStyles.callOutMedium, 'var(--pink4)')}
      onPointerDown={ripple}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
