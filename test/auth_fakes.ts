// A repository of the two sign-in operations for the screens' state holders.
import { AuthLoginResponse, AuthLoginSubResponse } from '../src/data/api/auth/auth_login';
import {
  AuthPassEmailRecoverResponse,
  AuthPassEmailRecoverSubResponse,
} from '../src/data/api/auth/auth_pass_email_recover';
import { Failure } from '../src/data/api/base/failure';
import { left, right, type Either } from '../src/platform/result/either';

/**
 * `Promise.resolve` takes both forms, so a test can queue a ready answer or a promise it settles
 * later, to look at the screen while it waits.
 */
type Reply<R> = Either<Failure, R> | Promise<Either<Failure, R>>;
interface Sent {
  login?: string;
  email?: string;
  password?: string | null;
  transactionId?: string | null;
}

const ok = { error: 0, errorText: null };
export const codeSent = (transactionId: string | null, smsSend: boolean | null = true) =>
  right<AuthLoginResponse, Failure>(
    new AuthLoginResponse(ok, new AuthLoginSubResponse(undefined, { transactionId, smsSend })),
  );
export const mailSent = (transactionId: string | null) =>
  right<AuthPassEmailRecoverResponse, Failure>(
    new AuthPassEmailRecoverResponse(ok, new AuthPassEmailRecoverSubResponse(undefined, { transactionId })),
  );
/**
 * The right side is `never`, so a refusal is tied to neither operation's response type.
 */
export const refused = (code: number, desc = `отказ ${code}`) =>
  left<Failure, never>(new Failure(desc, code));

/** The two operations the screen sends, answering from queues (a sent code by default). */
export class FakeAuthRepository {
  readonly phone: Sent[] = [];
  readonly mail: Sent[] = [];
  /**
   * Taken from the front, one per call; an empty queue falls back to the default success.
   */
  phoneReplies: Reply<AuthLoginResponse>[] = [];
  mailReplies: Reply<AuthPassEmailRecoverResponse>[] = [];

  authLogin(args: Sent) {
    this.phone.push(args);
    // The call is recorded before the id is built, so the first default is "t1". Scripted replies
    // count too: after one queued reply, the next default is "t2".
    return Promise.resolve(this.phoneReplies.shift() ?? codeSent(`t${this.phone.length}`));
  }

  authPassEmailRecover(args: Sent) {
    this.mail.push(args);
    return Promise.resolve(this.mailReplies.shift() ?? mailSent(`m${this.mail.length}`));
  }
}
