/*
 * Draws the complaint form without keeping any form data itself. The order, the photos and the
 * loading flag arrive as props, the two texts live in the controllers passed in, and taps leave
 * through the callbacks. The photo grid is laid out from the measured width of its wrapper, and
 * the keyboard height decides the padding under the send button. That button and the app bar stand
 * outside the scroll area, and a loading block is added on top of the content while isLoading is
 * set.
 */
import { useRef, type PointerEvent } from 'react';
import type { OrderHistoryEntity } from '#domain/entities/order_history_entity';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import type { PickedImage } from '#platform/image_picker/image_picker';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AnimatedSize } from '../../_base/widgets/animated_size';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { AppTextFieldWidget } from '../../_base/widgets/app_text_field_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { OrderContainerWidget } from '../../_base/widgets/order_container_widget';
import { CustomGridWidget } from '../../_base/widgets/small_shared_widgets';
import type { TextEditingController } from '../../_base/widgets/text_editing_controller';
import { useElementWidth } from '../../_base/widgets/use_element_width';
import { useKeyboardHeight } from '../../_base/widgets/use_keyboard_height';
import './widget.css';

/**
 * The callbacks return nothing: the outcome of a tap comes back as new props, not as a result to
 * wait for.
 */
export interface QualityControlWidgetProps {
  /**
   * Null hides the order card and turns the button below it from changing an order into choosing
   * one.
   */
  selectedOrder: OrderHistoryEntity | null;
  /**
   * The support number to call. The customer's own number is in phoneController.
   */
  phone: string;
  phoneController: TextEditingController;
  commentController: TextEditingController;
  /**
   * Drawn in the given order, which the cubit keeps oldest first.
   */
  images: readonly PickedImage[];
  isLoading: boolean;
  onPhoneTap: (phone: string) => void;
  onOrderSelect: () => void;
  onGalleryTap: () => void;
  onMakePhotoTap: () => void;
  /**
   * Receives both texts as the fields hold them. The phone carries the mask's spaces and dash but
   * not "+7", which is only a prefix drawn by the field.
   */
  uploadFeedback: (comment: string, phone: string) => void;
  /**
   * Needs the same object that came in images, because the cubit finds the photo to remove by
   * reference.
   */
  onRemovePhotoTap: (image: PickedImage) => void;
}

/**
 * closest starts at the element itself, so a press on the input and a press on something nested in
 * it both count. Null, or a target that isn't an HTMLElement, such as an SVG node, counts as
 * outside.
 */
const isField = (target: EventTarget | null) =>
  target instanceof HTMLElement && target.closest('input, textarea') !== null;

/** A tap outside the fields puts the keyboard away. */
function hideKeyboard(event: PointerEvent) {
  // A press on a field is left alone, as the browser moves the focus there by itself.
  if (isField(event.target)) return;
  const active = document.activeElement;
  // Only a focused field loses focus; a focused button, for instance, keeps it.
  if (active instanceof HTMLElement && isField(active)) active.blur();
}

/**
 * Shows the same preview twice. The first copy is decoration, with an empty alt and aria-hidden,
 * so a screen reader announces the photo once, by its name.
 */
function PhotoCell({ image, onRemove }: { image: PickedImage; onRemove: () => void }) {
  return (
    <div className="quality-control__photo" data-testid="quality-photo" data-name={image.name}>
      <img className="quality-control__photo-blur" src={image.preview} alt="" aria-hidden />
      <img className="quality-control__photo-image" src={image.preview} alt={image.name} />
      <button
        type="button"
        className="quality-control__photo-remove"
        aria-label="Удалить фото"
        onClick={onRemove}
      >
        <AssetIcon path="assets/icons/trash.png" size={16} color="var(--special1)" />
      </button>
    </div>
  );
}

/** The complaint form: the support call, the order, phone, comment, photos and "Отправить". */
export function QualityControlWidget(p: QualityControlWidgetProps) {
  // Attached to a wrapper that is rendered even without photos, so its width can be measured
  // before the first photo arrives.
  const grid = useRef<HTMLDivElement>(null);
  const gridWidth = useElementWidth(grid);
  // Only tested for being above zero: the bottom padding is 6 with the keyboard up and 24 without
  // it.
  const keyboard = useKeyboardHeight();
  // This helper and label are called as plain functions. Used as component tags they would be a
  // new component type on each render, and React would remount their spans.
  const heading = (text: string) => (
    <span style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>{text}</span>
  );
  const label = (text: string) => (
    <span style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey4)')}>{text}</span>
  );
  // The pointer handler sits on the root, so a press anywhere in the form bubbles up to
  // hideKeyboard. The phone mask is built anew on each render from the text the controller holds
  // at that moment. The grid waits for both a photo and a measured width above 0, as its cells are
  // sized from that width: with four columns and a spacing of 8, three gaps take 24 pixels of a
  // row. AnimatedSize stays mounted around the condition, so it is there both when the first photo
  // appears and when the last one goes.
  return (
    <div className="quality-control" data-testid="quality-control" onPointerDown={hideKeyboard}>
      <CustomAppBar title="Контроль качества" isBackShown />
      <div className="quality-control__scroll">
        <span style={textStyleCss(AppStyles.shlRegular, 'var(--grey6)')}>
          Позвоните по номеру или оставьте заявку, если у вас возникли предложения или вопросы по нашей работе
        </span>
        <AppButtonWidget
          title={`Позвонить ${p.phone}`}
          leftIcon="assets/icons/phone.png"
          isExpanded
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.filled}
          onTap={() => p.onPhoneTap(p.phone)}
        />
        <div className="quality-control__section">
          {heading('Заявка')}
          {label('Заказ')}
          {p.selectedOrder && (
            <div className="quality-control__order" data-testid="quality-order">
              <OrderContainerWidget entry={p.selectedOrder} />
            </div>
          )}
          <AppButtonWidget
            title={p.selectedOrder ? 'Поменять заказ' : 'Выбрать заказ'}
            rightIcon={p.selectedOrder ? 'assets/icons/refresh.png' : 'assets/icons/arrow_right.png'}
            isExpanded
            size={ButtonSizeEnum.medium}
            type={ButtonTypeEnum.bordered}
            onTap={p.onOrderSelect}
          />
        </div>
        <AppTextFieldWidget
          label="Телефон"
          prefixText="   +7 "
          hint="___ ___ __-__"
          keyboardType="phone"
          maxLines={1}
          controller={p.phoneController}
          inputFormatters={[AppMethods.phoneMask(p.phoneController.text)]}
          testId="quality-phone"
        />
        <AppTextFieldWidget
          label="Комментарий"
          keyboardType="multiline"
          maxLines={10}
          controller={p.commentController}
          testId="quality-comment"
        />
        <div className="quality-control__section">
          <div className="quality-control__photo-title">
            <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>Добавить фото заказа</span>
            <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>до 8 фотографий</span>
          </div>
          <div ref={grid}>
            <AnimatedSize durationMs={200} enabled>
              {p.images.length > 0 && gridWidth > 0 && (
                <CustomGridWidget
                  count={p.images.length}
                  columns={4}
                  width={gridWidth}
                  spacing={8}
                  runSpacing={8}
                  builder={(_, i) => {
                    // The grid's count is the length of this same array, so an index below it has
                    // an image. The constant ties the remove callback to this photo object rather
                    // than to a position that shifts after a removal.
                    const image = p.images[i]!;
                    return <PhotoCell image={image} onRemove={() => p.onRemovePhotoTap(image)} />;
                  }}
                />
              )}
            </AnimatedSize>
          </div>
          <AppButtonWidget
            title="Загрузить из галереи"
            rightIcon="assets/icons/image_upload.png"
            isExpanded
            size={ButtonSizeEnum.medium}
            type={ButtonTypeEnum.bordered}
            onTap={p.onGalleryTap}
          />
          <AppButtonWidget
            title="Сделать фото"
            rightIcon="assets/icons/camera.png"
            isExpanded
            size={ButtonSizeEnum.medium}
            type={ButtonTypeEnum.bordered}
            onTap={p.onMakePhotoTap}
          />
        </div>
      </div>
      <div className="quality-control__bottom" style={{ paddingBottom: keyboard > 0 ? 6 : 24 }}>
        <AppButtonWidget
          title="Отправить"
          isExpanded
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.filled}
          onTap={() => p.uploadFeedback(p.commentController.text, p.phoneController.text)}
        />
      </div>
      {p.isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}
