/*
 * Loads the orders and bonus movements of a 180-day period and publishes them as states. The cubit
 * keeps its working values in mutable fields; its methods change those and then emit a snapshot of
 * them, while a failure goes out as a separate state just before such a snapshot. The period is
 * fixed when the cubit is created and moves on when resetPeriod is called, which also reloads. The
 * session id is read at the first load and reused afterwards.
 */
import { Failure } from '#data/api/base/failure';
import { historyPeriodDate } from '#data/api/order/order_history_new';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { OrderHistoryEntity } from '#domain/entities/order_history_entity';
import { OrderHistoryTypeEnum } from '#domain/enums/order_history_type_enum';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { CubitMaybeEmit, DateTimeUpdate } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';

export const HISTORY_NO_SESSION_TEXT = 'Не удалось загрузить историю';
export const CANT_SELECT_TEXT = 'Можно выбрать только заказ';

/** The period shown: 180 days back from its end. */
export const HISTORY_PERIOD_MS = 15_552_000 * 1000;

/**
 * `orElse` is required, so a caller may leave out either handler and still get a result.
 */
export interface OrderHistoryStateCases<R> {
  initial?: (s: OrderHistoryInitial) => R;
  error?: (f: Failure) => R;
  orElse: () => R;
}

export abstract class OrderHistoryState extends ValueObject {
  static initial(fields: {
    startPoints: string;
    endPoints: string;
    dateFrom: Date;
    dateTo: Date;
    historyList: readonly OrderHistoryEntity[];
    selectedOrder: OrderHistoryEntity | null;
    isLoadingHistory: boolean;
  }): OrderHistoryInitial {
    return new OrderHistoryInitial(
      fields.startPoints,
      fields.endPoints,
      fields.dateFrom,
      fields.dateTo,
      fields.historyList,
      fields.selectedOrder,
      fields.isLoadingHistory,
    );
  }

  static error(f: Failure): OrderHistoryError {
    return new OrderHistoryError(f);
  }

  abstract maybeWhen<R>(cases: OrderHistoryStateCases<R>): R;
}

/** The drawable state. The points and the period are kept, not shown. */
export class OrderHistoryInitial extends OrderHistoryState {
  constructor(
    readonly startPoints: string,
    readonly endPoints: string,
    readonly dateFrom: Date,
    readonly dateTo: Date,
    readonly historyList: readonly OrderHistoryEntity[],
    readonly selectedOrder: OrderHistoryEntity | null,
    readonly isLoadingHistory: boolean,
  ) {
    super();
  }

  /**
   * These values represent the state in comparisons. A field added to the constructor belongs here
   * too, or two states differing only in it would count as equal.
   */
  protected get props(): readonly unknown[] {
    return [
      this.startPoints,
      this.endPoints,
      this.dateFrom,
      this.dateTo,
      this.historyList,
      this.selectedOrder,
      this.isLoadingHistory,
    ];
  }

  maybeWhen<R>(c: OrderHistoryStateCases<R>): R {
    return c.initial ? c.initial(this) : c.orElse();
  }

  /**
   * Prints the length of the list and the id of the selected order instead of their contents.
   */
  override toString(): string {
    return (
      `OrderHistoryState.initial(startPoints: ${this.startPoints}, endPoints: ${this.endPoints}, ` +
      `dateFrom: ${this.dateFrom.toString()}, dateTo: ${this.dateTo.toString()}, ` +
      `historyList: [${this.historyList.length}], selectedOrder: ${this.selectedOrder?.orderId ?? 'null'}, ` +
      `isLoadingHistory: ${this.isLoadingHistory})`
    );
  }
}

/** One-shot: an error dialog, always followed by `initial`. */
export class OrderHistoryError extends OrderHistoryState {
  constructor(readonly f: Failure) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.f];
  }

  maybeWhen<R>(c: OrderHistoryStateCases<R>): R {
    return c.error ? c.error(this.f) : c.orElse();
  }

  override toString(): string {
    return `OrderHistoryState.error(f: Failure(desc: ${this.f.desc}, code: ${this.f.code}))`;
  }
}

/** Newest first; entries without a sort date (-1) last. */
export function sortHistory(list: readonly OrderHistoryEntity[]): OrderHistoryEntity[] {
  // Minus infinity puts undated entries below any real date, even a negative one. Two undated
  // entries subtract to NaN, which `sort` treats as equal, so they keep their relative order.
  const key = (e: OrderHistoryEntity) => (e.sortDate === -1 ? -Infinity : e.sortDate);
  // Sorts a copy, because `sort` works in place and the argument is read-only.
  return [...list].sort((a, b) => key(b) - key(a));
}

/**
 * Subtracts a fixed number of milliseconds: 7 March 2025 gives 8 September 2024. Across a clock
 * change the local hour can shift by the difference.
 */
const periodStart = (end: Date) => new Date(end.getTime() - HISTORY_PERIOD_MS);

/**
 * Gives the mixin a class to extend and builds the first state from the given time, since the
 * subclass's fields do not exist yet while `super` runs.
 */
class OrderHistoryCubitBase extends Cubit<OrderHistoryState> {
  constructor(now: Date) {
    super(
      OrderHistoryState.initial({
        startPoints: '',
        endPoints: '',
        dateFrom: periodStart(now),
        dateTo: now,
        historyList: [],
        selectedOrder: null,
        isLoadingHistory: false,
      }),
    );
  }
}

export interface OrderHistoryCubitOptions {
  preferences?: PreferencesProvider;
  /** The clock; the device's by default. */
  now?: () => Date;
}

/**
 * The customer's orders and bonus movements of a period, newest first. In select mode bonus
 * entries are dropped and a tapped order is marked for the caller.
 */
export class OrderHistoryCubit extends TraceHelperMixin(OrderHistoryCubitBase) {
  readonly preferences: PreferencesProvider;
  /**
   * Empty until a load succeeds, and again when a reply carries no points.
   */
  startPoints = '';
  endPoints = '';
  dateTo: Date;
  historyList: OrderHistoryEntity[] = [];
  selectedOrder: OrderHistoryEntity | null = null;
  isLoadingHistory = false;
  private readonly now: () => Date;
  /**
   * Null until the start of the period is first needed; resetPeriod overwrites it.
   */
  private _timeFromValue: Date | null = null;
  /**
   * A separate flag because null is a valid result: a missing session is remembered as well and
   * not looked up again.
   */
  private _sessionIdRead = false;
  private _sessionIdValue: string | null = null;

  constructor(
    readonly repository: NetRepositoryImpl,
    readonly isSelectMode: boolean,
    readonly showOrderDetails: (entry: OrderHistoryEntity) => void,
    { preferences, now = () => new Date() }: OrderHistoryCubitOptions = {},
  ) {
    // The clock is read once, so the first state and `dateTo` hold the same instant.
    const start = now();
    super(start);
    this.now = now;
    this.dateTo = start;
    this.preferences = preferences ?? PreferencesProvider.shared;
  }

  private get _timeFrom(): Date {
    // Computed from `dateTo` on first use and then kept. Changing `dateTo` later does not move it,
    // so the two have to be set together, as resetPeriod does.
    return (this._timeFromValue ??= periodStart(this.dateTo));
  }

  /** Read at the first load and kept. */
  private get _sessionId(): string | null {
    if (!this._sessionIdRead) {
      this._sessionIdValue = this.preferences.getCurrentSessionId();
      this._sessionIdRead = true;
    }
    return this._sessionIdValue;
  }

  /** "dd.M.y": 05.3.2025. */
  _formatLoadTime(time: Date): string {
    return historyPeriodDate(time);
  }

  /**
   * Without a session it reports an error and sends nothing. Otherwise it emits the loading state,
   * asks for the period and folds the reply: a success replaces the points and the list, a failure
   * leaves both as they were. The selection is not touched in either case.
   */
  async loadHistory(): Promise<void> {
    const sessionId = this._sessionId;
    // An empty id counts as no session, just like null.
    if (!sessionId) {
      this._emitErrorLoadError(Failure.custom(HISTORY_NO_SESSION_TEXT));
      return;
    }
    // Set before the emit, so that the snapshot already shows the loading state while the request
    // runs.
    this.isLoadingHistory = true;
    this._emitInitial();
    const result = await this.repository.orderHistory({
      dateFrom: this._formatLoadTime(this._timeFrom),
      dateTo: this._formatLoadTime(this.dateTo),
      sessionId,
    });
    result.fold(
      (f) => {
        this.printError(f, 'loadHistory');
        // Cleared before the error goes out, because emitting the error also emits a snapshot,
        // which would otherwise still say loading.
        this.isLoadingHistory = false;
        this._emitErrorLoadError(f);
        this._emitInitial();
      },
      (reply) => {
        this.printSuccess('loadHistory');
        const body = reply.response;
        // Compared with null and not tested for truth, so a balance of 0 becomes "0" and not an
        // empty text.
        this.startPoints = body?.bonus?.from != null ? String(body.bonus.from) : '';
        this.endPoints = body?.bonus?.to != null ? String(body.bonus.to) : '';
        // A reply without a body or without data counts as an empty history, not as a failure.
        let list = (body?.data ?? []).map((d) => OrderHistoryEntity.fromData(d));
        if (this.isSelectMode) list = list.filter((e) => e.type !== OrderHistoryTypeEnum.bonus);
        this.historyList = sortHistory(list);
        this.isLoadingHistory = false;
        this._emitInitial();
      },
    );
  }

  /**
   * Outside select mode the entry is passed to the callback and no state is emitted. In select
   * mode an order replaces the previous selection, and tapping the selected order again leaves it
   * selected.
   */
  onOrderTap(entry: OrderHistoryEntity): void {
    if (!this.isSelectMode) {
      this.showOrderDetails(entry);
      return;
    }
    // A refused bonus entry leaves an earlier selection in place.
    if (entry.type === OrderHistoryTypeEnum.bonus) {
      this._emitCantSelectError();
      return;
    }
    this.selectedOrder = entry;
    this._emitInitial();
  }

  /** True once the day has changed since the period was fixed (the screen stayed open past midnight). */
  isResetPeriodAvailable(): boolean {
    // The first test notices a start that no longer fits the end, the second an end that is no
    // longer today. A period fixed at 23:50 is still current at 23:59:59 and outdated at 00:00:01.
    return (
      !DateTimeUpdate.inSameDate(this._timeFrom, periodStart(this.dateTo)) ||
      !DateTimeUpdate.inSameDate(this.dateTo, this.now())
    );
  }

  async resetPeriod(): Promise<void> {
    // The end has to be set first, since the start is computed from it. Both are in place before
    // the snapshot and the request read them.
    this.dateTo = this.now();
    this._timeFromValue = periodStart(this.dateTo);
    this._emitInitial();
    await this.loadHistory();
  }

  /**
   * Publishes the current fields as one snapshot. The list is copied, so the emitted state does
   * not share its array with the cubit.
   */
  _emitInitial(): void {
    CubitMaybeEmit.maybeEmit(
      this,
      OrderHistoryState.initial({
        startPoints: this.startPoints,
        endPoints: this.endPoints,
        dateFrom: this._timeFrom,
        dateTo: this.dateTo,
        historyList: [...this.historyList],
        selectedOrder: this.selectedOrder,
        isLoadingHistory: this.isLoadingHistory,
      }),
    );
  }

  _emitErrorLoadError(f: Failure): void {
    // The error state carries nothing but the failure, so the fields are sent again right after it
    // and `state` ends up holding the list once more.
    CubitMaybeEmit.maybeEmit(this, OrderHistoryState.error(f));
    this._emitInitial();
  }

  _emitCantSelectError(): void {
    // Takes the same path as a failed load: the error, then the unchanged list and selection.
    this._emitErrorLoadError(Failure.custom(CANT_SELECT_TEXT));
  }
}
