// The backend operations the checkout calls, answered in memory.
import { Failure } from '../src/data/api/base/failure';
import { CalculateBonusResponse, CalculateBonusSubResponse } from '../src/data/api/order/calculate_bonus';
import {
  GetStopListResponse,
  GetStopListSubResponse,
  StopListOfferData,
} from '../src/data/api/menu/get_stop_list';
import type { NetRepositoryImpl } from '../src/data/repository/net_repository_impl';
import { left, right } from '../src/platform/result/either';

/**
 * Keeps the arguments of the calls that take them and answers from fields read at call time, so a
 * test can change an answer between two calls.
 */
export class FakeCheckoutRepo {
  bonusCalls: Record<string, unknown>[] = [];
  timeCalls: Record<string, unknown>[] = [];
  bonusPoints: number | null = 42;
  /**
   * Null accepts any time; a text, even an empty one, refuses it with code 3.
   */
  timeRefusal: string | null = null;
  calculateBonus(args: Record<string, unknown>) {
    this.bonusCalls.push(args);
    return Promise.resolve(
      right(
        new CalculateBonusResponse(
          { error: 0, errorText: null },
          new CalculateBonusSubResponse(this.bonusPoints),
        ),
      ),
    );
  }
  orderValidateCustomTime(args: Record<string, unknown>) {
    this.timeCalls.push(args);
    return Promise.resolve(this.timeRefusal === null ? right({}) : left(new Failure(this.timeRefusal, 3)));
  }
  /**
   * Offer ids the next stop list will hold; left empty, the reply is a success with no offers.
   */
  stopped: string[] = [];
  getStopList() {
    return Promise.resolve(
      right(
        new GetStopListResponse(
          { error: 0, errorText: null },
          new GetStopListSubResponse(this.stopped.map((id) => new StopListOfferData(id))),
        ),
      ),
    );
  }

  /** Every order sent; each is refused with `orderFailure`. */
  orderCalls: Record<string, unknown>[] = [];
  orderFailure = new Failure('Проверьте номер телефона', 5);
  /**
   * There is no success path, so a checkout over this fake stays on its failure branch.
   */
  orderCreate(args: Record<string, unknown>) {
    this.orderCalls.push(args);
    return Promise.resolve(left(this.orderFailure));
  }

  /**
   * The cast goes through `unknown` because just four operations exist here; calling another one
   * throws a TypeError at run time.
   */
  get repository(): NetRepositoryImpl {
    return this as unknown as NetRepositoryImpl;
  }
}
