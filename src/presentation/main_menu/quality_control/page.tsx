/*
 * Connects the complaint form to its cubit, to navigation and to dialogs. The page creates the
 * text controllers, builds the cubit with an optional preselected order and a callback that opens
 * the order history, and provides it to the view. The view answers one-shot states with dialogs
 * and redraws from QualityControlInitial snapshots only. User actions go back as calls on the
 * cubit, whose results return as new states; the typed texts stay in the controllers until the
 * form is sent.
 */
import { useState } from 'react';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { OrderHistoryEntity } from '#domain/entities/order_history_entity';
import type { UnratedOrder } from '#domain/entities/unrated_order';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { useDialogHelper, type DialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { TextEditingController } from '../../_base/widgets/text_editing_controller';
import { QualityControlCubit, QualityControlInitial, type QualityControlState } from './cubit';
import { QualityControlWidget } from './widget';

export const HISTORY_UNAVAILABLE_TEXT = 'Выбор заказа доступен только после входа в Личный Кабинет';
export const CAM_PERMISSION_TEXT = 'Разрешение на доступ к камере не дано';
export const PHOTO_PERMISSION_TEXT = 'Разрешение на доступ к фото не дано';

/** The loaded city's support phone; empty without a city or a phone. */
function supportPhone(preferences: PreferencesProvider): string {
  const cityId = preferences.getLoadedCityId();
  const city = cityId === null ? null : CatalogUtils.cityById(cityId);
  return city?.supportPhone ?? '';
}

/** "/qualityControl": a complaint about an order, preselected when the rating screen opened it. */
export function QualityControlPage({ order }: { order?: UnratedOrder | null }) {
  const screen = useScreenState();
  // The initializer's result is kept across renders, so the controllers, and the text typed into
  // them, survive a redraw. The support phone is likewise looked up once and not followed
  // afterwards.
  const [fields] = useState(() => ({
    phone: supportPhone(PreferencesProvider.shared),
    phoneController: new TextEditingController(),
    commentController: new TextEditingController(),
  }));
  const _navigateToOrderHistory = async (): Promise<OrderHistoryEntity | null> => {
    const chosen = await AppMethods.pushNamedSafe('/orderHistory', screen, { extra: true });
    // Whatever else the route returns becomes null, which the cubit stores as "no order chosen".
    return chosen instanceof OrderHistoryEntity ? chosen : null;
  };
  const _setupCubit = () => {
    const cubit = new QualityControlCubit(
      NetRepositoryImpl.shared,
      order ? OrderHistoryEntity.fromUnrated(order) : null,
      _navigateToOrderHistory,
    );
    // Runs before the cubit is returned to the provider, so the phone field is already filled when
    // the view first gets the cubit.
    cubit.init(fields.phoneController);
    return cubit;
  };
  return (
    <CubitProvider type={QualityControlCubit} create={_setupCubit}>
      <QualityControlView screen={screen} {...fields} />
    </CubitProvider>
  );
}

/**
 * The cubit sends both permission signals only after a permanent denial, so the dialog offers the
 * app settings instead of asking for the permission again.
 */
function showPermissionDialog(dialogs: DialogHelper, message: string): void {
  void dialogs.showAcceptDialog(() => void AppMethods.openAppSettings(), {
    message,
    okLabel: 'Настройки',
    cancelLabel: 'Отмена',
  });
}

function QualityControlView({
  screen,
  phone,
  phoneController,
  commentController,
}: {
  screen: ScreenState;
  phone: string;
  phoneController: TextEditingController;
  commentController: TextEditingController;
}) {
  const cubit = useCubit(QualityControlCubit);
  const dialogs = useDialogHelper();
  // Handles the one-shot states. Drawable snapshots fall through to orElse, since useCubitState
  // below takes care of them.
  useCubitListener(cubit, (state: QualityControlState) =>
    state.maybeWhen({
      // However "Успех" is closed, the sent complaint's screen goes: a second send would repeat it.
      successLoadingFeedback: () =>
        void dialogs
          .showAcceptDialog(() => {}, { title: 'Успех', message: 'Отзыв отправлен' })
          .then(() => AppMethods.popToFirstSafe(screen)),
      error: (f) => void dialogs.showSimpleErrorDialog(f),
      historyUnavailable: () => void dialogs.showMessageDialog(HISTORY_UNAVAILABLE_TEXT),
      camPermissionError: () => showPermissionDialog(dialogs, CAM_PERMISSION_TEXT),
      photoPermissionError: () => showPermissionDialog(dialogs, PHOTO_PERMISSION_TEXT),
      orElse: () => {},
    }),
  );
  // The filter lets only snapshots cause a redraw. An error or a signal passing through leaves the
  // last form on the screen under its dialog.
  const state = useCubitState(cubit, (_, next) => next instanceof QualityControlInitial);
  // Narrows the type for the props below. The cubit's first state is already a
  // QualityControlInitial, so the form has something to draw from the start.
  if (!(state instanceof QualityControlInitial)) return null;
  return (
    <QualityControlWidget
      selectedOrder={state.selectedOrder}
      phone={phone}
      phoneController={phoneController}
      commentController={commentController}
      images={state.images}
      isLoading={state.isLoading}
      onPhoneTap={(text) => void cubit.onPhoneTap(text)}
      onOrderSelect={() => void cubit.onOrderSelect()}
      onGalleryTap={() => void cubit.onGalleryTap()}
      onMakePhotoTap={() => void cubit.onMakePhotoTap()}
      uploadFeedback={(comment, text) => void cubit.uploadFeedback(comment, text)}
      onRemovePhotoTap={(image) => cubit.onRemovePhotoTap(image)}
    />
  );
}
