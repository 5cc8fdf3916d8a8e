import { useState, type ReactNode } from 'react';
import type { Failure } from '#data/api/base/failure';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import type { CityEntity } from '#domain/isar_entities/city_entity';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import type { UserInfoEntity } from '#domain/isar_entities/user_info_entity';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import type { AppRouter } from '#platform/router/navigator';
import { useStackEntry } from '#platform/router/router_view';
import { AppMethods, useScreenState } from '../app_methods';
import { Edges } from '../support_classes';
import { AppButtonWidget } from '../widgets/app_button_widget';
import { AppDaysPickerWidget } from '../widgets/app_days_picker_widget';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { DeleteAccountWidget } from '../widgets/delete_account_widget';
import { Img } from '../widgets/img';
import { IntrinsicOffersGridWidget } from '../widgets/intrinsic_offers_grid_widget';
import { ModalAppDialog, type ModalAppDialogProps } from '../widgets/modal_app_dialog';
import { ProfileRequirementsWidget } from '../widgets/profile_requirements_widget';
import { ScaleDownBox } from '../widgets/scale_down_box';
import { SelectableAddressContainer } from '../widgets/selectable_address_container';
import './dialog_helper_mixin.css';

export const DEFAULT_DIALOG_TITLE = 'Внимание';
/** Cyrillic О and К. */
export const DEFAULT_OK_LABEL = '\u041e\u041a';
export const APPLY_LABEL = 'Применить';

const DIALOG_PADDING = Edges.fromLTRB(15, 23, 15, 23);

export interface AcceptDialogOptions {
  title?: string;
  message?: string | null;
  okLabel?: string;
  cancelLabel?: string | null;
  onCancel?: (() => void) | null;
  customChildren?: ReactNode;
  dismissible?: boolean;
  /** False: the buttons leave the dialog open; the actions close it when they decide to. */
  isNeedPopOnTap?: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type DialogHost = abstract new (...args: any[]) => {
  /** False once the screen has gone away. */
  readonly mounted: boolean;
  /** The navigator the screen is drawn in. */
  routerOf(): AppRouter;
};

/** The dialogs of a screen. Each completes when its dialog is closed, however it is closed. */
export function DialogHelperMixin<TBase extends DialogHost>(Base: TBase) {
  abstract class DialogHelper extends Base {
    /** Closes the dialog `key` when the screen is still there. */
    popSafe(key: string): void {
      if (!this.mounted) return;
      const router = this.routerOf();
      if (router.canPop()) router.popEntry(key);
    }

    /**
     * The one dialog form: title, message, optional content, a filled OK button and, with a
     * `cancelLabel`, a bordered cancel button. A button closes the dialog first, then runs its
     * action; a tap outside closes a dismissible dialog and runs neither.
     */
    async showAcceptDialog(
      onOk: () => void,
      {
        title = DEFAULT_DIALOG_TITLE,
        message,
        okLabel = DEFAULT_OK_LABEL,
        cancelLabel,
        onCancel,
        customChildren,
        dismissible = true,
        isNeedPopOnTap = true,
      }: AcceptDialogOptions = {},
    ): Promise<void> {
      const tap = (key: string, action: (() => void) | null | undefined) => {
        if (isNeedPopOnTap) this.popSafe(key);
        action?.();
      };
      await this.showFrame(
        {
          title,
          message,
          children: (
            <>
              {customChildren}
              <EntryButton title={okLabel} type={ButtonTypeEnum.filled} onTap={(key) => tap(key, onOk)} />
              {cancelLabel != null && (
                <>
                  <div style={{ height: 16, flexShrink: 0 }} />
                  <EntryButton
                    title={cancelLabel}
                    type={ButtonTypeEnum.bordered}
                    onTap={(key) => tap(key, onCancel)}
                  />
                </>
              )}
            </>
          ),
        },
        dismissible,
      );
    }

    /** Shows a dialog frame with the dialogs' usual padding; completes when it is closed. */
    async showFrame(
      dialog: Omit<ModalAppDialogProps, 'contentPadding'> & { contentPadding?: Edges },
      dismissible = true,
    ): Promise<void> {
      if (!this.mounted) return;
      await ModalAppDialog.show(
        this.routerOf(),
        { contentPadding: DIALOG_PADDING, ...dialog },
        { dismissible },
      );
    }

    /** A text with an OK button that does nothing but close. */
    async showMessageDialog(
      message: string,
      { title = DEFAULT_DIALOG_TITLE, dismissible = true }: { title?: string; dismissible?: boolean } = {},
    ): Promise<void> {
      await this.showAcceptDialog(() => {}, { message, title, okLabel: DEFAULT_OK_LABEL, dismissible });
    }

    async showSimpleErrorDialog(failure: Pick<Failure, 'desc'>): Promise<void> {
      await this.showMessageDialog(failure.desc);
    }

    /**
     * A day picker with "Применить", which hands `onApply` the tapped day (null when none was
     * tapped) and leaves closing to it. A tap outside closes the dialog without `onApply`.
     */
    async showDatePickDialog(
      initialDate: Date,
      onApply: (day: Date | null) => void,
      isBirthDate: boolean,
    ): Promise<void> {
      let picked: Date | null = null;
      await this.showFrame({
        title: '',
        message: null,
        children: (
          <div className="date-pick-dialog">
            <AppDaysPickerWidget
              date={initialDate}
              isBirthDate={isBirthDate}
              onDateSelected={(day) => {
                picked = day;
              }}
            />
            <AppButtonWidget
              title={APPLY_LABEL}
              type={ButtonTypeEnum.filled}
              size={ButtonSizeEnum.big}
              isExpanded
              onTap={() => onApply(picked)}
            />
          </div>
        ),
      });
    }

    /** Closes the screen's top route when the screen is still there (after its dialog has closed). */
    popScreenSafe(): void {
      AppMethods.popSafe({ state: { mounted: this.mounted, router: this.routerOf() } });
    }

    // ── address and city ──

    /** Whether the customer agrees to switch to the other city of the chosen address. */
    async showAnotherCityWarning(): Promise<boolean> {
      let answer = false;
      await this.showAcceptDialog(
        () => {
          answer = true;
        },
        {
          message:
            'Выбранный адрес находится в другом городе. Корзина будет очищена и каталог перезагружен. Продолжить?',
          cancelLabel: 'Отмена',
        },
      );
      return answer;
    }

    /**
     * Whether the customer keeps an address that could not be confirmed. The support call leaves
     * the dialog open; only "Продолжить" answers true.
     */
    async showAddressCustomWarning(cityId: string): Promise<boolean> {
      let answer = false;
      await this.showFrame({
        title: 'Мы не смогли определить ваш адрес',
        message:
          'После оформления заказа с вами свяжется оператор для уточнения возможности доставки. Если у вас возникли вопросы, позвоните оператору.',
        children: (
          <div className="address-custom-dialog">
            <div className="address-custom-dialog__row">
              <EntryButton
                title="Задать вопрос оператору"
                type={ButtonTypeEnum.filled}
                isExpanded={false}
                leftIcon="assets/icons/phone.png"
                onTap={() =>
                  void AppMethods.callPhoneLaunch(CatalogUtils.cityById(cityId)?.supportPhone ?? '')
                }
              />
            </div>
            <div className="address-custom-dialog__row">
              <ScaleDownBox className="address-custom-dialog__half">
                <EntryButton
                  title="Изменить адрес"
                  type={ButtonTypeEnum.bordered}
                  isExpanded={false}
                  onTap={(key) => this.popSafe(key)}
                />
              </ScaleDownBox>
              <div className="address-custom-dialog__half">
                <EntryButton
                  title="Продолжить"
                  type={ButtonTypeEnum.filled}
                  onTap={(key) => {
                    answer = true;
                    this.popSafe(key);
                  }}
                />
              </div>
            </div>
          </div>
        ),
      });
      return answer;
    }

    /** The id of the city whose addresses to list, or null when none was chosen. */
    async showSelectCityDialog(
      cities: readonly CityEntity[],
      selectedCityId: string,
    ): Promise<string | null> {
      let answer: string | null = null;
      await this.showFrame({
        title: 'Отобразить адреса для выбранного города',
        message: null,
        children: cities.map((city) => (
          <EntryOf key={city.cityId}>
            {(key) => (
              <SelectableAddressContainer
                id={city.cityId}
                title={city.title}
                subtitle=""
                selectedId={selectedCityId}
                isHighlighted={false}
                verticalPadding={9}
                onTap={(id) => {
                  answer = id;
                  this.popSafe(key);
                }}
              />
            )}
          </EntryOf>
        )),
        bottomChildren: (
          <div className="select-city-dialog__bottom">
            <EntryButton
              title="Отмена"
              type={ButtonTypeEnum.filled}
              size={ButtonSizeEnum.big}
              onTap={(key) => this.popSafe(key)}
            />
          </div>
        ),
      });
      return answer;
    }

    // ── basket and checkout ──

    /**
     * Tells which dishes left the basket for the stop list. With `useDoublePop` the screen is
     * left too once the notice is closed.
     */
    async showStopListWarning(
      names: readonly string[],
      { useDoublePop = false }: { useDoublePop?: boolean } = {},
    ): Promise<void> {
      const many = names.length >= 2;
      await this.showAcceptDialog(() => {}, {
        title: `${many ? 'Блюда добавлены' : 'Блюдо добавлено'} в стоп лист`,
        message:
          `Уважаемый гость, ${many ? 'данные блюда удалены' : 'данное блюдо удалено'}` +
          ' из вашей корзины в связи с постановкой в стоп лист:\n' +
          names.map((name) => ` - ${name}\n`).join(''),
        okLabel: 'Продолжить',
      });
      if (useDoublePop && this.mounted) this.popScreenSafe();
    }

    /**
     * Lets the customer pick the dish a promo code gives. "Выбрать" hands the offer to `onSelect`,
     * which closes the dialog; "Отмена" and a tap outside close it without a choice.
     */
    async showPromoOfferSelect(
      offers: readonly OfferEntity[],
      onSelect: (offer: OfferEntity) => void,
    ): Promise<void> {
      await this.showFrame({
        title: 'Выбор блюда по промокоду',
        message: null,
        contentPadding: Edges.fromLTRB(15, 23, 15, 0),
        children: (
          <IntrinsicOffersGridWidget
            width={AppMethods.getScreenWidth() - 54}
            itemCount={offers.length}
            customBuilder={(i, cellWidth) => (
              <PromoOfferCell offer={offers[i]!} width={cellWidth} onSelect={onSelect} />
            )}
          />
        ),
        bottomChildren: (
          <EntryButton
            title="Отмена"
            type={ButtonTypeEnum.transparent}
            size={ButtonSizeEnum.big}
            radius={0}
            onTap={(key) => this.popSafe(key)}
          />
        ),
      });
    }

    /**
     * Asks whether the customer takes paid delivery for a basket below the minimum sum. "Да"
     * starts `onAccept` without waiting for it; declining, by "Нет" or a tap outside, leaves the
     * screen.
     */
    async showDeliveryOfferWarningDialog(
      minSum: number,
      deliveryPrice: number,
      onAccept: () => void | Promise<void>,
    ): Promise<void> {
      let accepted = false;
      await this.showAcceptDialog(
        () => {
          accepted = true;
          // Not awaited: a failure of the action is the action's own.
          void (async () => onAccept())();
        },
        {
          message:
            `Сумма вашей корзины меньше минимальной: ${AppMethods.formatPriceWithSpaces(minSum)}.` +
            `\nВы согласны на платную доставку за ${AppMethods.formatPriceWithSpaces(deliveryPrice)}?`,
          okLabel: 'Да',
          cancelLabel: 'Нет',
        },
      );
      if (!accepted && this.mounted) this.popScreenSafe();
    }

    // ── account ──

    /** Lists the profile fields still missing; not waited for. "Выйти из профиля" runs `onLogout`. */
    showCompleteRegistrationDialog(user: UserInfoEntity | null | undefined, onLogout: () => void): void {
      void this.showAcceptDialog(() => {}, {
        title: 'Заполните дополнительную информацию для завершения регистрации',
        message:
          'Будьте бдительны при вводе даты рождения. В дальнейшем её нельзя будет изменить.\nНеобходимо указать:',
        customChildren: (
          <div className="complete-registration-dialog__fields">
            <ProfileRequirementsWidget user={user} />
          </div>
        ),
        cancelLabel: 'Выйти из профиля',
        onCancel: onLogout,
        dismissible: true,
      });
    }

    /**
     * Asks for the deletion to be confirmed by typing the product name. Completes at once; the
     * dialog stays until it is closed or the screen acts on `onDelete`.
     */
    async showDeleteAccountDialog(onDelete: () => void): Promise<void> {
      void this.showFrame({
        title: 'Уверены, что хотите удалить аккаунт навсегда?',
        message:
          'Ваш аккаунт, история заказов, баллы и сохранённые адреса будут удалены.\n\nПожалуйста, введите «Ролво» в поле ниже, чтобы продолжить.',
        children: <DeleteAccountWidget onDelete={onDelete} />,
      });
    }
  }
  return DialogHelper;
}

/** A dish a promo code offers: picture, name, weight and description over its "Выбрать". */
function PromoOfferCell({
  offer,
  width,
  onSelect,
}: {
  offer: OfferEntity;
  width: number;
  onSelect: (offer: OfferEntity) => void;
}) {
  const grey = 'var(--grey4)';
  return (
    <div className="promo-offer-cell" data-testid={`promo-offer-${offer.offerId}`}>
      <Img networkPath={offer.picture} width={width} fit="fitWidth" fade fadeMs={500} />
      <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>{offer.model}</span>
      <span style={textStyleCss(AppStyles.captionMedium, grey)}>{offer.vendor}</span>
      <span style={textStyleCss(AppStyles.captionMedium, grey)}>{offer.description}</span>
      <AppButtonWidget
        title="Выбрать"
        type={ButtonTypeEnum.filled}
        size={ButtonSizeEnum.medium}
        isExpanded={false}
        onTap={() => onSelect(offer)}
      />
    </div>
  );
}

/** Hands its child the key of the dialog it is drawn in. */
function EntryOf({ children }: { children: (entryKey: string) => ReactNode }) {
  return children(useStackEntry().key);
}

/** A dialog button (medium and full-width unless told otherwise) that knows which dialog it closes. */
function EntryButton({
  title,
  type,
  size = ButtonSizeEnum.medium,
  isExpanded = true,
  leftIcon,
  radius,
  onTap,
}: {
  title: string;
  type: ButtonTypeEnum;
  size?: ButtonSizeEnum;
  isExpanded?: boolean;
  leftIcon?: string;
  radius?: number;
  onTap: (entryKey: string) => void;
}) {
  const entry = useStackEntry();
  return (
    <AppButtonWidget
      title={title}
      type={type}
      size={size}
      isExpanded={isExpanded}
      leftIcon={leftIcon}
      radius={radius}
      onTap={() => onTap(entry.key)}
    />
  );
}

class DialogHelperBase {
  constructor(
    private readonly isMounted: () => boolean,
    private readonly routerSource: () => AppRouter,
  ) {}

  get mounted(): boolean {
    return this.isMounted();
  }

  routerOf(): AppRouter {
    return this.routerSource();
  }
}

export class DialogHelper extends DialogHelperMixin(DialogHelperBase) {}

/** The dialogs of a page; they do nothing once the page is gone. */
export function useDialogHelper(): DialogHelper {
  const screen = useScreenState();
  return useState(
    () =>
      new DialogHelper(
        () => screen.mounted,
        () => screen.router,
      ),
  )[0];
}
