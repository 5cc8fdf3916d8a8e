import { JsonReader, type JsonObject, type JsonRecord } from '../base/json';
import { TypeDef } from '../base/type_defence';

/**
 * An order's progress as the backend reports it (the status reply and the creation reply).
 * Every member is read leniently: a number given for a text becomes its text, a text given for
 * an integer is parsed, and what does not parse is none.
 */
export class OrderStatusSubResponse {
  constructor(
    /** The number shown to the customer after "№". */
    readonly orderIikoNum: string | null,
    readonly orderId: string | null,
    readonly totalPrice: number | null,
    readonly currStep: number | null,
    readonly maxSteps: number | null,
    readonly title: string | null,
    readonly subtitle: string | null,
    /** "ticket", "ricePlate", "deliveryCar" or "statusSuccess". */
    readonly icon: string | null,
  ) {}

  static fromJson(json: JsonObject): OrderStatusSubResponse {
    const r = new JsonReader(json);
    const text = (key: string) => TypeDef.tryParse('text', r.raw(key));
    const int = (key: string) => TypeDef.tryParse('int', r.raw(key));
    return new OrderStatusSubResponse(
      text('orderIikoNum'),
      text('orderId'),
      int('totalPrice'),
      int('currStep'),
      int('maxSteps'),
      text('title'),
      text('subtitle'),
      text('icon'),
    );
  }

  toJson(): JsonRecord {
    return {
      orderIikoNum: this.orderIikoNum ?? undefined,
      orderId: this.orderId ?? undefined,
      totalPrice: this.totalPrice ?? undefined,
      currStep: this.currStep ?? undefined,
      maxSteps: this.maxSteps ?? undefined,
      title: this.title ?? undefined,
      subtitle: this.subtitle ?? undefined,
      icon: this.icon ?? undefined,
    };
  }
}
