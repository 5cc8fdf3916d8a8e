/*
 * Holds the working data of a complaint about an order and sends it. The cubit keeps the order,
 * the photos and the loading flag in mutable fields and publishes them as QualityControlInitial
 * snapshots, while failures and events go out as separate one-shot states. Apart from the history
 * signal, whose caller does it, each one-shot helper follows its state with a new snapshot, so the
 * cubit comes to rest on something drawable. Added photos pass through _checkLength, which trims
 * the list and emits. uploadFeedback checks the input, raises the flag, awaits the repository,
 * reports the outcome and lowers the flag.
 */
import { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { OrderHistoryEntity } from '#domain/entities/order_history_entity';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { ImagePicker, PHOTO_LIMIT, type PickedImage } from '#platform/image_picker/image_picker';
import { locator } from '#platform/locator/locator';
import { debugPrint, describeError } from '#platform/trace/trace';
import { AppMethods } from '../../_base/app_methods';
import { CubitMaybeEmit } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';
import type { TextEditingController } from '../../_base/widgets/text_editing_controller';

export const NO_ORDER_TEXT = 'Выберите заказ для заявки';
export const NO_COMMENT_TEXT = 'Заполните поле комментарий';
export const NO_PHONE_TEXT = 'Заполните поле Телефон';
export const NOT_SENT_TEXT = 'Не удалось отправить заявку';

/** "### ### ##-##" filled in. */
const FULL_PHONE_LENGTH = 13;

/**
 * Handlers by state. Only orElse is required: it answers for a case the caller left out, so a
 * listener names just the states it reacts to.
 */
export interface QualityControlStateCases<R> {
  initial?: (state: QualityControlInitial) => R;
  successLoadingFeedback?: () => R;
  error?: (f: Failure) => R;
  historyUnavailable?: () => R;
  camPermissionError?: () => R;
  photoPermissionError?: () => R;
  orElse: () => R;
}

export abstract class QualityControlState extends ValueObject {
  abstract maybeWhen<R>(cases: QualityControlStateCases<R>): R;
}

/** The drawable state. */
export class QualityControlInitial extends QualityControlState {
  readonly images: readonly PickedImage[];

  constructor(
    readonly selectedOrder: OrderHistoryEntity | null,
    images: readonly PickedImage[],
    readonly isLoading: boolean,
  ) {
    super();
    // The cubit pushes into its own array in place. Without this copy an already emitted snapshot
    // would gain the new photo too and could no longer be told from the next one. The freeze
    // covers the list, not the photos in it.
    this.images = Object.freeze([...images]);
  }

  protected get props(): readonly unknown[] {
    return [this.selectedOrder, this.images, this.isLoading];
  }

  maybeWhen<R>(c: QualityControlStateCases<R>): R {
    return c.initial ? c.initial(this) : c.orElse();
  }

  override toString(): string {
    const order = this.selectedOrder ? `OrderHistoryEntity(orderId: ${this.selectedOrder.orderId})` : 'null';
    const images = `[${this.images.map((i) => i.name).join(', ')}]`;
    return `QualityControlState.initial(selectedOrder: ${order}, images: ${images}, isLoading: ${this.isLoading})`;
  }
}

export class QualityControlError extends QualityControlState {
  constructor(readonly f: Failure) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.f];
  }

  maybeWhen<R>(c: QualityControlStateCases<R>): R {
    return c.error ? c.error(this.f) : c.orElse();
  }

  override toString(): string {
    return `QualityControlState.error(f: Failure(desc: ${this.f.desc}, code: ${this.f.code}))`;
  }
}

type Signal = 'successLoadingFeedback' | 'historyUnavailable' | 'camPermissionError' | 'photoPermissionError';

/** The one-shot states without fields. */
export class QualityControlSignal extends QualityControlState {
  constructor(readonly kind: Signal) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.kind];
  }

  maybeWhen<R>(c: QualityControlStateCases<R>): R {
    // The kind doubles as the key of its handler: 'historyUnavailable' looks up
    // c.historyUnavailable. A new Signal therefore needs a handler of the same name in
    // QualityControlStateCases.
    return (c[this.kind] ?? c.orElse)();
  }

  override toString(): string {
    return `QualityControlState.${this.kind}()`;
  }
}

/** The newest `PHOTO_LIMIT` of the list: the oldest go first. */
export function keepNewest(images: readonly PickedImage[]): PickedImage[] {
  // With a limit of 8, ten images start at index 2 and lose the first two. The Math.max matters
  // for short lists: five images would give -3, and slice(-3) would keep only the last three.
  return images.slice(Math.max(0, images.length - PHOTO_LIMIT));
}

/**
 * Builds the first state before the mixin is applied: the given order, no photos, not loading.
 * These match the starting values of the cubit's own fields.
 */
class QualityControlCubitBase extends Cubit<QualityControlState> {
  constructor(selectedOrder: OrderHistoryEntity | null) {
    super(new QualityControlInitial(selectedOrder, [], false));
  }
}

/** A complaint about an order: the order, a phone, a comment and up to eight photos, sent together. */
export class QualityControlCubit extends TraceHelperMixin(QualityControlCubitBase) {
  /**
   * Oldest first. New photos are appended at the end, and keepNewest relies on that when it cuts
   * from the front.
   */
  images: PickedImage[] = [];
  isLoading = false;

  constructor(
    private readonly repository: NetRepositoryImpl,
    public selectedOrder: OrderHistoryEntity | null,
    /** Opens the order history to pick an order; null when the customer came back without one. */
    private readonly openHistory: () => Promise<OrderHistoryEntity | null>,
    private readonly imagePicker: ImagePicker = locator.get(ImagePicker),
    private readonly preferences: PreferencesProvider = PreferencesProvider.shared,
  ) {
    super(selectedOrder);
  }

  /** A signed-in customer's own phone fills the phone field. */
  init(phoneController: TextEditingController): void {
    // Without an active session the field keeps the text it already has.
    if (!this.preferences.hasActiveSession()) return;
    const phone = ProfileUtils.getUserInfo()?.phone ?? '';
    phoneController.text = AppMethods.maskedStringPhone(AppMethods.nationalPhoneChunk(phone));
  }

  async onOrderSelect(): Promise<void> {
    // The history opens only when there is a current session id. Otherwise the order chosen
    // earlier stays as it was.
    if (this.preferences.getCurrentSessionId() === null) this._emitHistoryUnavailable();
    // Coming back without a choice clears the order.
    else this.selectedOrder = await this.openHistory();
    // Serves both branches: it shows the new choice, or follows the historyUnavailable signal with
    // a drawable state.
    this._emitInitial();
  }

  async onPhoneTap(phone: string): Promise<void> {
    await AppMethods.callPhoneLaunch(phone);
  }

  async onMakePhotoTap(): Promise<void> {
    if (await AppMethods.checkCamPermission()) {
      await this._selectPhoto();
      return;
    }
    // Asked only when the check above found no permission. A plain denial ends the tap silently, a
    // permanent one is signalled, and any other status opens the camera.
    const status = await AppMethods.requestCamPermission();
    if (status === 'permanentlyDenied') this._emitCamPermissionError();
    else if (status !== 'denied') await this._selectPhoto();
  }

  private async _selectPhoto(): Promise<void> {
    let photo: PickedImage | null;
    try {
      photo = await this.imagePicker.pickFromCamera();
    } catch (error) {
      debugPrint(`_selectPhoto error: ${describeError(error)}`);
      // A throwing picker is handled as a possible permission problem. The permission is requested
      // again, and the user hears of it only when the denial is permanent; otherwise the error is
      // just traced.
      if ((await AppMethods.requestCamPermission()) === 'permanentlyDenied') this._emitCamPermissionError();
      return;
    }
    // A null photo adds nothing, but the snapshot is still emitted.
    if (photo) this.images.push(photo);
    this._checkLength();
  }

  async onGalleryTap(): Promise<void> {
    let photos: PickedImage[];
    try {
      // The limit is passed for this one pick and takes no account of photos already held. Six
      // held and five picked make eleven, and _checkLength then drops the three oldest.
      photos = await this.imagePicker.pickFromGallery(PHOTO_LIMIT);
    } catch (error) {
      debugPrint(`onGalleryTap error: ${describeError(error)}`);
      if ((await AppMethods.requestPhotoPermission()) === 'permanentlyDenied')
        this._emitPhotoPermissionError();
      return;
    }
    this.images.push(...photos);
    this._checkLength();
  }

  onRemovePhotoTap(image: PickedImage): void {
    // Compares by reference, so another photo with the same name stays. The caller must pass the
    // very object found in the snapshot.
    this.images = this.images.filter((i) => i !== image);
    this._emitInitial();
  }

  async uploadFeedback(comment: string, phone: string): Promise<void> {
    // The first failing check wins, so one message is shown at a time: order, then comment, then
    // phone. A full number such as "900 123 45-67" has 13 characters with its spaces and dash;
    // "900 123 45" has 10 and is refused.
    const refusal =
      this.selectedOrder === null
        ? NO_ORDER_TEXT
        : comment === ''
          ? NO_COMMENT_TEXT
          : phone.length < FULL_PHONE_LENGTH
            ? NO_PHONE_TEXT
            : null;
    if (refusal !== null) {
      this._emitError(new Failure(refusal, -5));
      return;
    }
    const sessionId = this.preferences.getCurrentSessionId();
    if (sessionId === null) {
      this._emitError(new Failure(NOT_SENT_TEXT, -5));
      return;
    }
    // Emitted before the request starts, so the loading state is visible while it runs.
    this.isLoading = true;
    this._emitInitial();
    // The photo list is copied so that later pushes don't alter what was handed over. The order
    // can't be null here: that case returned above, and nothing has been awaited since.
    const result = await this.repository.orderFeedback({
      comment,
      images: [...this.images],
      orderId: this.selectedOrder!.orderId,
      // As the field shows it, without "+7 ".
      telephone: phone,
      sessionId,
    });
    result.fold(
      (failure) => {
        this.printError(failure, 'uploadFeedback');
        this._emitError(failure);
      },
      () => {
        this.printSuccess('uploadFeedback');
        this._emitSuccess();
      },
    );
    // Both outcomes above emitted their snapshot with the flag still up. This last one is what
    // ends the loading state.
    this.isLoading = false;
    this._emitInitial();
  }

  _checkLength(): void {
    if (this.images.length > PHOTO_LIMIT) this.images = keepNewest(this.images);
    this._emitInitial();
  }

  private _emitInitial(): void {
    CubitMaybeEmit.maybeEmit(
      this,
      new QualityControlInitial(this.selectedOrder, this.images, this.isLoading),
    );
  }

  private _emitError(f: Failure): void {
    CubitMaybeEmit.maybeEmit(this, new QualityControlError(f));
    // Replaces the error as the current state, so the same refusal on the next tap is a change of
    // state again.
    this._emitInitial();
  }

  private _emitSuccess(): void {
    CubitMaybeEmit.maybeEmit(this, new QualityControlSignal('successLoadingFeedback'));
    this._emitInitial();
  }

  private _emitCamPermissionError(): void {
    CubitMaybeEmit.maybeEmit(this, new QualityControlSignal('camPermissionError'));
    this._emitInitial();
  }

  private _emitPhotoPermissionError(): void {
    CubitMaybeEmit.maybeEmit(this, new QualityControlSignal('photoPermissionError'));
    this._emitInitial();
  }

  /**
   * Emits the signal alone, because onOrderSelect emits the snapshot itself right after.
   */
  private _emitHistoryUnavailable(): void {
    CubitMaybeEmit.maybeEmit(this, new QualityControlSignal('historyUnavailable'));
  }
}
