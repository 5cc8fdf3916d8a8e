/*
 * Holds the rating of one order and sends it. Taps on the stars set two fields, and from them
 * `rateOutcome` derives the texts that go into the next drawable state. Sending needs both
 * ratings; the result comes back as a one-shot dialog state, which also says whether the screen
 * closes with it. `init` has to run first, as it is what picks the order being rated.
 */
import type { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { UnratedOrder } from '#domain/entities/unrated_order';
import { OrderRateTypeEnum } from '#domain/enums/order_rate_type_enum';
import { RateTypeEnum } from '#domain/enums/rate_type_enum';
import { OrderRateProvider } from '#domain/providers/shared/order_rate_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { CubitMaybeEmit } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';

export const RATE_NOT_VALID_TEXT = 'Для отправки нужно выставить рейтинг';
export const RATE_SENT_TEXT = 'Спасибо, оценка успешно отправлена.';

export interface OrderRateStateCases<R> {
  /**
   * Receives the whole state, while the dialog case below gets its two fields one by one.
   */
  initial?: (state: OrderRateInitial) => R;
  showErrorDialog?: (message: string, popOnClose: boolean) => R;
  orElse: () => R;
}

export abstract class OrderRateState extends ValueObject {
  abstract maybeWhen<R>(cases: OrderRateStateCases<R>): R;
}

/** The drawable state. */
export class OrderRateInitial extends OrderRateState {
  constructor(
    readonly unratedOrder: UnratedOrder | null,
    readonly typeEnum: OrderRateTypeEnum,
    readonly serviceRate: number,
    readonly qualityRate: number,
    readonly rateTitle: string | null,
    readonly rateSubtitle: string | null,
    readonly isLoading: boolean,
  ) {
    super();
  }

  /**
   * The order is unpacked into its fields instead of being listed as an object; a missing order
   * stays null.
   */
  protected get props(): readonly unknown[] {
    const o = this.unratedOrder;
    return [
      o && [o.orderId, o.date, o.url],
      this.typeEnum,
      this.serviceRate,
      this.qualityRate,
      this.rateTitle,
      this.rateSubtitle,
      this.isLoading,
    ];
  }

  maybeWhen<R>(c: OrderRateStateCases<R>): R {
    return c.initial ? c.initial(this) : c.orElse();
  }

  /**
   * The tests match this text, field order included, so a new field changes what they have to
   * expect.
   */
  override toString(): string {
    const o = this.unratedOrder;
    const order = o ? `UnratedOrder(orderId: ${o.orderId}, date: ${o.date}, url: ${o.url})` : 'null';
    return (
      `OrderRateState.initial(unratedOrder: ${order}, typeEnum: ${this.typeEnum.name}, ` +
      `serviceRate: ${this.serviceRate}, qualityRate: ${this.qualityRate}, rateTitle: ${this.rateTitle}, ` +
      `rateSubtitle: ${this.rateSubtitle}, isLoading: ${this.isLoading})`
    );
  }
}

/** One-shot: a dialog with the message; `popOnClose` closes the screen with it. */
export class OrderRateShowErrorDialog extends OrderRateState {
  constructor(
    readonly message: string,
    readonly popOnClose: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message, this.popOnClose];
  }

  maybeWhen<R>(c: OrderRateStateCases<R>): R {
    return c.showErrorDialog ? c.showErrorDialog(this.message, this.popOnClose) : c.orElse();
  }

  override toString(): string {
    return `OrderRateState.showErrorDialog(message: ${this.message}, popOnClose: ${this.popOnClose})`;
  }
}

/**
 * The part of the drawable state that follows from the stars alone. Null texts mean there is
 * nothing to say.
 */
export interface RateOutcome {
  readonly typeEnum: OrderRateTypeEnum;
  readonly rateTitle: string | null;
  readonly rateSubtitle: string | null;
}

const THANKS = 'Спасибо за оценку';

/** The outcome of two ratings: both set, their mean rounded down decides it. */
export function rateOutcome(service: number, quality: number): RateOutcome {
  // Zero means the row was not touched. Tested before the mean, because 0 and 5 would otherwise
  // average to 2 and be taken as a low rating.
  if (service === 0 || quality === 0)
    return { typeEnum: OrderRateTypeEnum.unrated, rateTitle: null, rateSubtitle: null };
  // Rounding down favours the lower rating: 5 and 4 give 4, 4 and 3 give 3. With five stars at
  // most, only 5 and 5 reach a mean of 5.
  const mean = Math.floor((service + quality) / 2);
  if (mean === 5)
    return {
      typeEnum: OrderRateTypeEnum.excellent,
      rateTitle: THANKS,
      rateSubtitle: 'Будем стараться дальше!',
    };
  if (mean === 4)
    return {
      typeEnum: OrderRateTypeEnum.medium,
      rateTitle: THANKS,
      rateSubtitle: 'Будем стараться стать лучше!',
    };
  // Reached with a mean of 3 or less, so 1 and 5 land here as well. There is no thanks as a title,
  // only the question.
  return {
    typeEnum: OrderRateTypeEnum.low,
    rateTitle: null,
    rateSubtitle: 'Расскажите что именно вам не понравилось.',
  };
}

/**
 * Supplies the starting state, without an order and with both rows at 0, so that the mixin wraps a
 * class whose constructor takes no arguments.
 */
class OrderRateCubitBase extends Cubit<OrderRateState> {
  constructor() {
    super(new OrderRateInitial(null, OrderRateTypeEnum.unrated, 0, 0, null, null, false));
  }
}

/** The rating of the held order: two star rows and a comment, sent once both rows are set. */
export class OrderRateCubit extends TraceHelperMixin(OrderRateCubitBase) {
  /**
   * Null until `init` has run, and afterwards too if the provider held no order.
   */
  unratedOrder: UnratedOrder | null = null;
  /**
   * Both rates start at 0, which stands for "not set" and blocks sending.
   */
  serviceRate = 0;
  /**
   * Sent to the backend under the name `foodRate`.
   */
  qualityRate = 0;

  constructor(
    private readonly repository: NetRepositoryImpl,
    private readonly preferences: PreferencesProvider = PreferencesProvider.shared,
  ) {
    super();
  }

  /** Takes the order the provider holds now; a later one does not change this screen. */
  init(): void {
    this.unratedOrder = OrderRateProvider.shared.unratedOrder;
    this._emitInitial(false);
  }

  starTapped(type: RateTypeEnum, stars: number): void {
    // Any type other than service sets the quality row. A second tap simply overwrites the first.
    if (type === RateTypeEnum.service) this.serviceRate = stars;
    else this.qualityRate = stars;
    this._emitInitial(false);
  }

  /**
   * Both rows must be set before a request is made; the comment may be empty.
   */
  async sendTapped(comment: string): Promise<void> {
    if (this.serviceRate !== 0 && this.qualityRate !== 0) await this._sendRate(comment);
    else this._emitRateNotValid();
  }

  private async _sendRate(comment: string): Promise<void> {
    // Only null counts as no login here: an empty id would be sent as it is, without the device
    // id.
    const sessionId = this.preferences.getCurrentSessionId();
    // Without a login the device stands for the customer.
    const userId = sessionId === null ? await this.preferences.getUUID() : null;
    // Emitted after the device id has been read, so the loading state starts with the request
    // itself.
    this._emitInitial(true);
    // The ratings are read from the fields at this moment. A missing order goes out as an empty
    // id, and a missing session likewise.
    const result = await this.repository.orderRate({
      comment,
      orderId: this.unratedOrder?.orderId ?? '',
      foodRate: this.qualityRate,
      serviceRate: this.serviceRate,
      sessionId: sessionId ?? '',
      userId,
    });
    result.fold(
      (failure) => {
        this.printError(failure, '_sendRate');
        // Reports the failure and returns to the form; the ratings are not reset, so the customer
        // can send again.
        this._emitSendError(failure);
      },
      () => {
        this.printSuccess('_sendRate');
        // Ends the loading before the dialog is emitted. On a failure the form is emitted after
        // the dialog instead, because there the customer goes on using it.
        this._emitInitial(false);
        // Closing the thanks closes the screen: a filled form left open would rate again.
        CubitMaybeEmit.maybeEmit(this, new OrderRateShowErrorDialog(RATE_SENT_TEXT, true));
      },
    );
  }

  private _emitInitial(isLoading: boolean): void {
    // Worked out anew on each emission and not stored, so the texts can't fall out of step with
    // the stars.
    const { typeEnum, rateTitle, rateSubtitle } = rateOutcome(this.serviceRate, this.qualityRate);
    CubitMaybeEmit.maybeEmit(
      this,
      new OrderRateInitial(
        this.unratedOrder,
        typeEnum,
        this.serviceRate,
        this.qualityRate,
        rateTitle,
        rateSubtitle,
        isLoading,
      ),
    );
  }

  private _emitSendError(failure: Failure): void {
    // Shows the failure's own text. The flag is false so that closing the dialog leaves the form
    // open.
    CubitMaybeEmit.maybeEmit(this, new OrderRateShowErrorDialog(failure.desc, false));
    this._emitInitial(false);
  }

  private _emitRateNotValid(): void {
    // Nothing was sent at this point; the form state that follows repeats the stars given so far.
    CubitMaybeEmit.maybeEmit(this, new OrderRateShowErrorDialog(RATE_NOT_VALID_TEXT, false));
    this._emitInitial(false);
  }
}
