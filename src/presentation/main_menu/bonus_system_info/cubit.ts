/*
 * Fetches one HTML text from the repository and publishes it as a state for the screen to draw.
 * The state starts as loading with an empty text. Whichever way the request is answered, both
 * branches of the fold meet in emitInitial, which turns loading off and sets the text.
 */
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { CubitMaybeEmit } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';

/** The one state of the bonus programme's screen: the HTML to show, and whether it is loading. */
export class BonusSystemInfoState extends ValueObject {
  constructor(
    readonly htmlBody: string,
    readonly isLoading: boolean,
  ) {
    super();
  }

  static initial({ htmlBody = '', isLoading = true }: { htmlBody?: string; isLoading?: boolean } = {}) {
    return new BonusSystemInfoState(htmlBody, isLoading);
  }

  /**
   * A field added to the state belongs here too, so that two states differing only in it do not
   * count as equal.
   */
  protected get props(): readonly unknown[] {
    return [this.htmlBody, this.isLoading];
  }

  override toString(): string {
    return `BonusSystemInfoState.initial(htmlBody: ${this.htmlBody}, isLoading: ${this.isLoading})`;
  }
}

/**
 * Narrowed to the one method used, so a test can pass a plain object.
 */
export type BonusInfoRepository = Pick<NetRepositoryImpl, 'bonusInfo'>;

class BonusSystemInfoCubitBase extends Cubit<BonusSystemInfoState> {
  constructor() {
    super(BonusSystemInfoState.initial());
  }
}

/** Loads the programme's text once; any failure leaves the text empty (the screen says so). */
export class BonusSystemInfoCubit extends TraceHelperMixin(BonusSystemInfoCubitBase) {
  constructor(private readonly _rep: BonusInfoRepository) {
    super();
  }

  async loadBonusInfo(): Promise<void> {
    const result = await this._rep.bonusInfo();
    result.fold(
      (failure) => {
        this.printError(failure, 'loadBonusInfo');
        this.emitInitial('');
      },
      (reply) => {
        this.printSuccess('loadBonusInfo');
        // A reply without text ends in the same state as a failure.
        this.emitInitial(reply.response ?? '');
      },
    );
  }

  /**
   * Goes through maybeEmit because the cubit may be closed while the request runs; the state is
   * then dropped.
   */
  emitInitial(htmlBody: string): void {
    CubitMaybeEmit.maybeEmit(this, BonusSystemInfoState.initial({ htmlBody, isLoading: false }));
  }
}
