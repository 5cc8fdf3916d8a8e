// The texts the screens pass to the general dialogs, in one place so that every screen shows a
// question the same way. Where none is given the dialog's own title "Внимание" and "ОК" apply.

export const SplashDialogTexts = {
  retry: 'Повторить',
} as const;

/**
 * `as const` gives each property its literal type and makes it readonly for the compiler only;
 * nothing freezes the object at run time. Keep the group flat, as the test next to this module
 * takes each value of an exported object for a string.
 */
export const CatalogDialogTexts = {
  notificationsOffMessage: 'Уведомления отключены, вы можете включить их в настройках приложения',
  notificationsOffOk: 'Закрыть',
  notificationsOffSettings: 'Настройки',
  updateTitle: 'Доступно обновление',
  updateOk: 'Обновить',
  updateLater: 'Отложить',
  outdatedTitle: 'Не удалось обновить каталог',
  outdatedMessage: 'Ваш каталог устарел, некоторые товары могут быть недоступны для заказа',
  outdatedOk: 'Обновить каталог',
  outdatedKeep: 'Продолжить со старым',
  rateMessage: 'Есть заказ для оценки',
  rateOk: 'Оценить',
  rateLater: 'Отложить',
} as const;

/**
 * The two missingItems labels open with "Нет" and "Да", so the question shown with them has to be
 * one where yes means going on with the order.
 */
export const BasketDialogTexts = {
  toMenu: 'В меню',
  clearTitle: 'Очистить корзину?',
  clearOk: 'Очистить',
  clearCancel: 'Отмена',
  missingItemsBack: 'Нет, вернуться к корзине',
  missingItemsGoOn: 'Да, оформить заказ',
  promoOutdated: 'Промокод устарел',
} as const;

/**
 * offerUnavailableMessage carries its own line break, so it shows as two lines only where the view
 * preserves newlines.
 */
export const CheckoutDialogTexts = {
  offerUnavailableTitle: 'Товар недоступен',
  updateFailedTitle: 'Попытка обновления не удалась',
  offerUnavailableMessage:
    'Один или несколько товаров неактуальны из-за устаревшего каталога\nПопробуйте обновить каталог',
  offerUnavailableOk: 'Обновить',
  toFirstScreen: 'На главный',
  allRemoved: 'Все товары были удалены',
  basketChangedTitle: 'Состав корзины изменился',
  basketChangedMessage: 'Некоторые товары были удалены, проверьте корзину',
  basketChangedOk: 'Вернуться в корзину',
  timeNotAcceptedTitle: 'Заказ к указанному времени недоступен',
  noAddress: 'Выберите адрес',
} as const;

/** The backend's reason follows the advice after a blank line. */
export function timeNotAcceptedMessage(backendText: string): string {
  // The reason is inserted as it comes, without trimming; the quotes around the option's name are
  // part of the text.
  return `Попробуйте указать другое время, или выберите вариант "Как можно раньше".\n\n${backendText}`;
}

/** "Необходимо указать имя и телефон", naming only what is missing. */
export function contactDataMissingMessage(nameMissing: boolean, phoneMissing: boolean): string {
  // The name comes before the phone whatever is missing. For (true, false) the list starts as
  // "имя" and an empty string, and the filter drops the empty one so that `join` leaves no
  // dangling " и ".
  const parts = [nameMissing ? 'имя' : '', phoneMissing ? 'телефон' : ''].filter((p) => p !== '');
  // Both parts give "имя и телефон", a single part stands without the conjunction. At least one
  // flag has to be true: with none the sentence ends after "указать".
  return `Необходимо указать ${parts.join(' и ')}`;
}

/** `earliest` as "HH:mm". */
export function timeTooEarlyMessage(earliest: string): string {
  // The time is neither parsed nor padded: "12:30" goes in as it is, so the caller does the
  // formatting. The sentence starts in lower case, and the test expects exactly that.
  return `минимальное время должно быть ${earliest}`;
}

export const PaymentDialogTexts = {
  externalAppFailed: 'Не удалось открыть внешнее приложение',
} as const;

/**
 * The same word as in SplashDialogTexts and in loadRetry of UserAddressesDialogTexts, but held
 * separately, so rewording one leaves the others as they are.
 */
export const AddressCreateDialogTexts = {
  retry: 'Повторить',
} as const;

/**
 * The settings and cancel labels repeat those of QualityControlDialogTexts; to keep the permission
 * dialogs alike, change both groups together.
 */
export const DeliveryMapDialogTexts = {
  permissionOffTitle: 'Разрешение отключено навсегда',
  permissionOffMessage: 'Перейдите в настройки, чтобы его включить',
  permissionOffSettings: 'Настройки',
  permissionOffCancel: 'Отмена',
} as const;

export const ProfileDialogTexts = {
  logoutTitle: 'Вы действительно хотите выйти из аккаунта?',
  logoutMessage: '',
  logoutOk: 'Выйти',
  logoutStay: 'Остаться',
  birthDateLocked: 'Изменение даты рождения невозможно',
} as const;

/**
 * sentOk has to be typed with the Cyrillic letters; the Latin pair looks the same on screen but
 * fails the letter check in the test.
 */
export const QualityControlDialogTexts = {
  sentTitle: 'Успех',
  sentMessage: 'Отзыв отправлен',
  sentOk: 'ОК',
  photoRefused: 'Разрешение на доступ к фото не дано',
  cameraRefused: 'Разрешение на доступ к камере не дано',
  permissionSettings: 'Настройки',
  permissionCancel: 'Отмена',
  orderChoiceNeedsLogin: 'Выбор заказа доступен только после входа в Личный Кабинет',
} as const;

export const UserAddressesDialogTexts = {
  loadFailed: 'Ошибка загрузки адресов',
  loadRetry: 'Повторить',
  loadCancel: 'Отмена',
  deleteTitle: 'Вы точно хотите удалить адрес?',
  deleteOk: 'Удалить',
  deleteCancel: 'Отмена',
} as const;
