/*
 * Runs the password change cubit against a scripted demo backend and checks the states it emits
 * and the requests it sends. Each test opens a fresh cubit for a signed-in customer, with a
 * hand-driven clock in place of real time for the countdown. Since errors are replaced at once by
 * the form or the code stage, the tests record all emitted states and read errors from that
 * record, while cubit.state shows where the user ends up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfoEntity } from '#domain/isar_entities/user_info_entity';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { accountTest } from '#test/account_fixtures';
import { API } from '#test/operation_cases';
import { CodeCountdown } from '../../_base/code_countdown';
import {
  ENTER_CODE_TEXT,
  PASSES_NOT_SAME_TEXT,
  PassChangeCubit,
  PassChangeErrorState,
  PassChangeInitial,
  PassChangePinInput,
  PassChangeSuccess,
  SMALL_PASS_TEXT,
  SMS_TOO_OFTEN_TEXT,
  type PassChangeState,
} from './cubit';

const t = accountTest();
/**
 * The code the demo backend accepts; the wrong code tests send other digits or script the reply.
 */
const CODE = '432100';

/**
 * Time in milliseconds, read by the countdown through a closure. Raising it by 70_000 makes 70
 * seconds pass without waiting.
 */
let now = 0;
let cubit: PassChangeCubit | null = null;

// The optional call covers a test that failed before open() had created a cubit.
afterEach(() => {
  void cubit?.close();
  cubit = null;
});

/** Signed in as the demo customer, with its number stored as the backend gives it. */
async function open(who: 'anna' | 'maria' = 'anna') {
  // Sign-in and the stored phone must come before the cubit, whose constructor reads the user info
  // once.
  await t.signIn(who);
  const phone = who === 'anna' ? '79001112233' : '79007778899';
  ProfileUtils.updateUserInfo(new UserInfoEntity({ ...UserInfoEntity.fromData(), phone }));
  now = 1_000_000;
  cubit = new PassChangeCubit(t.repo, { countdown: new CodeCountdown(() => now), preferences: t.s.prefs });
  const states: PassChangeState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Looks through the recorded states, because by the time a test asks, the current state is
  // already the one that followed the error.
  const errors = () => states.filter((s) => s instanceof PassChangeErrorState).map((s) => s.f.desc);
  return { cubit, states, errors };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives work already started a
 * chance to move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Waits until the request in flight has been answered. */
async function untilIdle(c: PassChangeCubit): Promise<void> {
  // Polls up to 200 times at 5 ms, about a second in all. If the request still hangs it returns
  // without throwing, and the expectations that follow are what fail.
  for (let i = 0; i < 200; i++) {
    const s = c.state;
    // Success and error states carry no loading flag and count as idle.
    const loading = s instanceof PassChangeInitial || s instanceof PassChangePinInput ? s.isLoading : false;
    if (!loading) return;
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('PassChangeCubit.onNextTap', () => {
  // The third case is seven characters long as typed, but trimming leaves five, which is below the
  // minimum of six.
  it.each([
    ['five equal characters', 'abcde', 'abcde', SMALL_PASS_TEXT],
    ['six differing in the last', 'abcdef', 'abcdeg', PASSES_NOT_SAME_TEXT],
    ['blanks around five', ' abcde ', ' abcde ', SMALL_PASS_TEXT],
  ])('%s shows the error on the form and asks for no code', async (_, a, b, text) => {
    const s = await open();
    s.cubit.onNextTap(a, b);
    expect(s.errors()).toEqual([text]);
    expect(s.cubit.state).toBeInstanceOf(PassChangeInitial);
    expect(await t.bodies('/auth/verifyCurrentNumber')).toEqual([]);
  });

  it('six equal characters ask a code; the code stage names the masked number and counts 300 s', async () => {
    const s = await open();
    s.cubit.onNextTap('abcdef', 'abcdef');
    await untilIdle(s.cubit);
    // The stored 79001112233 loses its leading 7 and is masked behind the prefix, giving +7 900
    // 111 22-33.
    expect(s.cubit.state).toEqual(new PassChangePinInput('+7 900 111 22-33', 300, false, false));
    expect(await t.bodies('/auth/verifyCurrentNumber')).toHaveLength(1);

    // Back and again within the 300 s: refused, the countdown runs on.
    s.cubit.onPinBackTap();
    // 70 of the 300 seconds have passed, so the code stage must come back with 230 and the request
    // count must stay at one.
    now += 70_000;
    s.cubit.onNextTap('abcdef', 'abcdef');
    expect(s.errors()).toEqual([SMS_TOO_OFTEN_TEXT]);
    expect(s.cubit.state).toEqual(new PassChangePinInput('+7 900 111 22-33', 230, false, false));
    expect(await t.bodies('/auth/verifyCurrentNumber')).toHaveLength(1);
  });

  // This demo customer is answered without an SMS being sent. The refusal is recorded as an error,
  // yet the user still lands where a code from an earlier SMS can be typed.
  it('a reply with smsSend false shows the refusal and opens the code stage', async () => {
    const s = await open('maria');
    s.cubit.onNextTap('abcdef', 'abcdef');
    await untilIdle(s.cubit);
    expect(s.errors()).toEqual([SMS_TOO_OFTEN_TEXT]);
    expect(s.cubit.state).toBeInstanceOf(PassChangePinInput);
  });

  it('a failed resend from the code stage lands on the form', async () => {
    const s = await open();
    s.cubit.onNextTap('abcdef', 'abcdef');
    await untilIdle(s.cubit);
    // One second beyond the 300, so the resend is not turned away as too early and really reaches
    // the scripted 500.
    now += 301_000;
    await t.demo.script(`${API}/auth/verifyCurrentNumber`, [{ status: 500, body: 'down' }]);
    s.cubit.onResendCodeTap();
    await settle();
    await untilIdle(s.cubit);
    expect(s.errors()).toHaveLength(1);
    // The cubit shows the form while a code is being requested, so a failure returns there even
    // though the resend began on the code stage.
    expect(s.cubit.state).toBeInstanceOf(PassChangeInitial);
  });
});

describe('PassChangeCubit.onPinConfirm', () => {
  async function atCodeStage() {
    const s = await open();
    s.cubit.onNextTap('abcdef', 'abcdef');
    await untilIdle(s.cubit);
    return s;
  }

  it('five digits ask for the code without a request', async () => {
    const s = await atCodeStage();
    // Five digits are one short of the required six, so the cubit answers by itself.
    await s.cubit.onPinConfirm('abcdef', '43210');
    expect(s.errors()).toEqual([ENTER_CODE_TEXT]);
    expect(s.cubit.state).toBeInstanceOf(PassChangePinInput);
    expect(await t.bodies('/auth/changePassword')).toEqual([]);
  });

  // Both numbers arrive in the body of an HTTP 200 reply, so it is the error field and not the
  // status that marks the code as wrong.
  it.each([1010, 3])('the refusal %s marks the code, no dialog; a tap clears the mark', async (code) => {
    const s = await atCodeStage();
    await t.demo.script(`${API}/auth/changePassword`, [
      { status: 200, body: JSON.stringify({ error: code, errorText: 'Неверный код' }) },
    ]);
    await s.cubit.onPinConfirm('abcdef', '111111');
    expect(s.errors()).toEqual([]);
    expect((s.cubit.state as PassChangePinInput).isWrongPin).toBe(true);
    s.cubit.onPinFieldTap();
    expect((s.cubit.state as PassChangePinInput).isWrongPin).toBe(false);
  });

  // A 500 is not among the wrong code numbers, so it becomes one error, after which the code stage
  // is restored.
  it('any other refusal is a dialog over the code stage', async () => {
    const s = await atCodeStage();
    await t.demo.script(`${API}/auth/changePassword`, [{ status: 500, body: 'down' }]);
    await s.cubit.onPinConfirm('abcdef', CODE);
    expect(s.errors()).toHaveLength(1);
    expect(s.cubit.state).toBeInstanceOf(PassChangePinInput);
  });

  it('the demo code changes the password: the transaction id goes along and the countdown stops', async () => {
    const s = await atCodeStage();
    // The password is passed with blanks around it to check that the request carries the trimmed
    // form.
    await s.cubit.onPinConfirm(' abcdef ', CODE);
    expect(s.cubit.state).toBeInstanceOf(PassChangeSuccess);
    const [body] = (await t.bodies('/auth/changePassword')).map(
      (b) => JSON.parse(b) as { newPassword: string; smsCode: string; transactionId: string },
    );
    expect(body).toMatchObject({ newPassword: 'abcdef', smsCode: CODE });
    // An empty id is what the cubit sends when it has none, so this proves the id from the code
    // request was kept.
    expect(body!.transactionId).not.toBe('');
    // A new request is allowed at once.
    s.cubit.onNextTap('ghijkl', 'ghijkl');
    // The clock has not moved since the first request; had the countdown not been stopped on
    // success, this tap would be refused and the count below would stay at one.
    await untilIdle(s.cubit);
    expect(await t.bodies('/auth/verifyCurrentNumber')).toHaveLength(2);
  });
});
