/*
 * Exercises the registration cubit through a fake repository and fake timers: which failures are
 * shown, which stage follows, what is sent and how the wait for a new code counts down. Each test
 * gets a fresh cubit and a list recording every state emitted after subscription. Small helpers
 * ask for a code or confirm one by phone or e-mail, and replies queued on the repository
 * beforehand decide the answers. The countdown class is also checked directly, with a clock of its
 * own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthLoginResponse } from '#data/api/auth/auth_login';
import type { AuthPassEmailRecoverResponse } from '#data/api/auth/auth_pass_email_recover';
import type { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { PassRecoveryEnum } from '#domain/enums/pass_recovery_enum';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { locator } from '#platform/locator/locator';
import type { Either } from '#platform/result/either';
import { codeSent, FakeAuthRepository, mailSent, refused } from '#test/auth_fakes';
import { CodeCountdown } from '../../_base/code_countdown';
import { FocusNode } from '../../_base/widgets/text_editing_controller';
import {
  CODE_TOO_OFTEN_TEXT,
  EMAIL_EMPTY_TEXT,
  PHONE_INCOMPLETE_TEXT,
  RegistrationCubit,
  RegistrationError,
  RegistrationInitial,
  RegistrationPinInput,
  type RegistrationState,
} from './cubit';

/**
 * In the 13-character form that the cubit expects; the "+7 " in front is added on sending.
 */
const PHONE = '900 555 01-01';
const OTHER_PHONE = '900 555 02-02';
const EMAIL = 'anna@rolvo.demo';

let repo: FakeAuthRepository;
let cubit: RegistrationCubit;
let states: RegistrationState[];
let toCatalog: () => void;
let pinCleared: number;

/**
 * Advancing by zero lets settled promises and their follow-ups run without moving the clock, so a
 * wait just started still shows its full 300 seconds.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The texts of all error states in the order of emission, so a test sees extra or repeated errors
 * as well as absent ones.
 */
const errors = () => states.filter((s) => s instanceof RegistrationError).map((s) => s.f.desc);
/**
 * A cast without a check: it is meant for moments when the code stage is shown.
 */
const pin = () => cubit.state as RegistrationPinInput;

beforeAll(() => {
  // The code requests and refusals never reach the preferences.
  if (!locator.isRegistered(PreferencesProvider))
    locator.registerSingleton(PreferencesProvider, {} as PreferencesProvider);
});

beforeEach(() => {
  // Installed before the cubit exists, so every timer and clock reading it makes is under the
  // test's control.
  vi.useFakeTimers();
  repo = new FakeAuthRepository();
  toCatalog = vi.fn();
  pinCleared = 0;
  cubit = new RegistrationCubit(
    new FocusNode(),
    repo as unknown as NetRepositoryImpl,
    () => (pinCleared += 1),
    toCatalog,
    { keyboardInset: () => 0 },
  );
  states = [];
  cubit.subscribe((s) => states.push(s));
});

afterEach(() => {
  // Closed while the timers are still fake, so that the cubit cancels them in the same clock that
  // created them.
  cubit.close();
  vi.useRealTimers();
});

async function askByPhone(phone = PHONE): Promise<void> {
  // The e-mail is the first argument and the phone the second; the call is not awaited, hence the
  // flush after it.
  cubit.maybeSendCode('', phone, '');
  await flush();
}

async function askByMail(email = EMAIL): Promise<void> {
  // The channel has to be switched first, because the send goes out over the currently selected
  // one.
  cubit.onSwitchTap(PassRecoveryEnum.mail);
  cubit.maybeSendCode(email, '', '');
  await flush();
}

async function confirmByPhone(code = '111111'): Promise<void> {
  // The spaces around the code are deliberate: the test of what is sent expects it trimmed.
  await cubit.loginByPhone(PHONE, ` ${code} `, { isRegistration: false });
}

async function confirmByMail(code = '111111'): Promise<void> {
  await cubit.loginByMail(EMAIL, code, { isOnlySendCode: false });
}

describe('RegistrationCubit: failures', () => {
  // In these tables `stage` is the state left at the end, and `phoneSent` counts requests for a
  // code and confirmations together, since both go through the same repository call.
  it.each<{
    name: string;
    run: () => Promise<void>;
    shown: string[];
    stage: 'form' | 'code';
    phoneSent: number;
  }>([
    {
      name: 'a 12-character phone',
      // One character short of 13, so it is refused before anything reaches the repository.
      run: () => askByPhone('900 555 01-0'),
      shown: [PHONE_INCOMPLETE_TEXT],
      stage: 'form',
      phoneSent: 0,
    },
    {
      name: 'a repeat for the same number within 300 s',
      run: async () => {
        await askByPhone();
        // Going back to the form does not end the wait. The repeat has spaces around the number
        // and must still be recognised as the same one.
        cubit.onPinBackTap();
        await askByPhone(` ${PHONE} `);
      },
      shown: [CODE_TOO_OFTEN_TEXT],
      stage: 'code',
      phoneSent: 1,
    },
    {
      name: 'another number within 300 s, which is sent',
      run: async () => {
        await askByPhone();
        cubit.onPinBackTap();
        // By phone, the refusal depends on the number as well as the wait: a different number is
        // sent although the wait still runs.
        await askByPhone(OTHER_PHONE);
      },
      shown: [],
      stage: 'code',
      phoneSent: 2,
    },
    {
      name: 'a code request answered with smsSend false',
      run: async () => {
        // An answer that says no code was sent still opens the code stage, but with the "too
        // often" text shown.
        repo.phoneReplies.push(codeSent('t1', false));
        await askByPhone();
      },
      shown: [CODE_TOO_OFTEN_TEXT],
      stage: 'code',
      phoneSent: 1,
    },
    {
      name: 'a refused code request',
      run: async () => {
        repo.phoneReplies.push(refused(3, 'Некорректный номер телефона'));
        await askByPhone();
      },
      shown: ['Некорректный номер телефона'],
      stage: 'form',
      phoneSent: 1,
    },
    {
      name: 'a wrong phone code (1001)',
      run: async () => {
        await askByPhone();
        // Queued after the first request was answered, so it serves the confirmation. A wrong code
        // emits no error state; the code stage stays and carries a mark instead.
        repo.phoneReplies.push(refused(1001, 'Неверный код'));
        await confirmByPhone();
      },
      shown: [],
      stage: 'code',
      phoneSent: 2,
    },
    {
      name: 'another confirmation failure',
      run: async () => {
        await askByPhone();
        // Any other refusal of the confirmation is shown as text and returns the user to the form.
        repo.phoneReplies.push(refused(3, 'Код не запрашивался'));
        await confirmByPhone();
      },
      shown: ['Код не запрашивался'],
      stage: 'form',
      phoneSent: 2,
    },
  ])('by phone: $name', async ({ run, shown, stage, phoneSent }) => {
    await run();
    expect(errors()).toEqual(shown);
    expect(cubit.state).toBeInstanceOf(stage === 'form' ? RegistrationInitial : RegistrationPinInput);
    expect(repo.phone).toHaveLength(phoneSent);
  });

  it.each<{ name: string; run: () => Promise<void>; shown: string[]; stage: 'form' | 'code'; sent: number }>([
    {
      name: 'an empty e-mail',
      run: () => askByMail('  '),
      shown: [EMAIL_EMPTY_TEXT],
      stage: 'form',
      sent: 0,
    },
    {
      name: 'any repeat within 300 s, whatever the address',
      run: async () => {
        await askByMail();
        cubit.onPinBackTap();
        // Unlike the phone, the e-mail channel refuses every repeat during the wait, even for a
        // different address, so only one request is counted.
        await askByMail('other@rolvo.demo');
      },
      shown: [CODE_TOO_OFTEN_TEXT],
      stage: 'code',
      sent: 1,
    },
    {
      name: 'a wrong e-mail code (1008)',
      run: async () => {
        await askByMail();
        repo.mailReplies.push(refused(1008, 'Неверный код'));
        await confirmByMail();
      },
      shown: [],
      stage: 'code',
      sent: 2,
    },
    {
      name: 'a confirmation refused with 1003',
      run: async () => {
        await askByMail();
        // This code is shown and leads back to the form like a general failure, yet the table
        // below expects the transaction id to be kept.
        repo.mailReplies.push(refused(1003, 'Попробуйте позже'));
        await confirmByMail();
      },
      shown: ['Попробуйте позже'],
      stage: 'form',
      sent: 2,
    },
  ])('by e-mail: $name', async ({ run, shown, stage, sent }) => {
    await run();
    expect(errors()).toEqual(shown);
    expect(cubit.state).toBeInstanceOf(stage === 'form' ? RegistrationInitial : RegistrationPinInput);
    expect(repo.mail).toHaveLength(sent);
  });

  // Each row holds the channel, the refusal code and the transaction id that the next confirmation
  // must carry.
  it.each([
    ['phone, 1001 keeps it', 'phone', 1001, 't1'],
    ['phone, another failure clears it', 'phone', 3, null],
    ['e-mail, 1008 keeps it', 'mail', 1008, 'm1'],
    ['e-mail, 1003 keeps it', 'mail', 1003, 'm1'],
    ['e-mail, another failure clears it', 'mail', 3, null],
  ] as const)('the transaction id after a failed confirmation: %s', async (_name, channel, code, next) => {
    if (channel === 'phone') {
      await askByPhone();
      repo.phoneReplies.push(refused(code));
      await confirmByPhone();
      // The second confirmation exists only to reveal the id left by the first; it is refused as
      // well, so the test never enters the success path.
      repo.phoneReplies.push(refused(3));
      await confirmByPhone();
      // Index 2 is the second confirmation: 0 is the request for a code and 1 the first failed
      // confirmation.
      expect(repo.phone[2]?.transactionId ?? null).toBe(next);
    } else {
      await askByMail();
      repo.mailReplies.push(refused(code));
      await confirmByMail();
      repo.mailReplies.push(refused(3));
      await confirmByMail();
      expect(repo.mail[2]?.transactionId ?? null).toBe(next);
    }
  });

  it('a tap on the code field after a wrong code clears the field and the mark once', async () => {
    await askByPhone();
    repo.phoneReplies.push(refused(1001));
    await confirmByPhone();
    expect(pin().isWrongPin).toBe(true);
    // Remembered first because the field may already have been cleared on the way here; only the
    // taps below are measured.
    const cleared = pinCleared;
    cubit.onPinFieldTap();
    // The second tap finds no mark, so it must not clear the digits that the user may be typing
    // again.
    cubit.onPinFieldTap();
    expect(pin().isWrongPin).toBe(false);
    expect(pinCleared).toBe(cleared + 1);
  });
});

describe('RegistrationCubit: what is sent', () => {
  it('codes go out as "+7 " and the 13 characters; the code trimmed with its transaction', async () => {
    await askByPhone();
    await confirmByPhone('432100');
    expect(repo.phone).toEqual([
      { login: `+7 ${PHONE}`, password: null, transactionId: null },
      { login: `+7 ${PHONE}`, password: '432100', transactionId: 't1' },
    ]);
  });

  it('while a request runs, further sends and confirmations are ignored', async () => {
    let answer: (r: Either<Failure, AuthLoginResponse>) => void = () => {};
    // The promise runs its executor at once, so `answer` is already the real resolver when the
    // request is made. The request then hangs until the test answers it.
    repo.phoneReplies.push(new Promise((r) => (answer = r)));
    cubit.maybeSendCode('', PHONE, '');
    cubit.maybeSendCode('', PHONE, '');
    // The code stage is already shown while the first request is still unanswered.
    expect(pin().isPinLoading).toBe(true);
    answer(codeSent('t1'));
    await flush();
    repo.phoneReplies.push(new Promise((r) => (answer = r)));
    // The sixth digit and the button in one turn.
    void confirmByPhone();
    // Not awaited, since neither call could finish before `answer` is called below.
    void confirmByPhone();
    answer(refused(1001));
    await flush();
    // Four calls give two requests: one for the code and one confirmation.
    expect(repo.phone).toHaveLength(2);

    let mailAnswer: (r: Either<Failure, AuthPassEmailRecoverResponse>) => void = () => {};
    repo.mailReplies.push(new Promise((r) => (mailAnswer = r)));
    cubit.onPinBackTap();
    cubit.onSwitchTap(PassRecoveryEnum.mail);
    cubit.maybeSendCode(EMAIL, '', '');
    cubit.maybeSendCode(EMAIL, '', '');
    mailAnswer(mailSent('m1'));
    await flush();
    expect(repo.mail).toHaveLength(1);
  });
});

describe('RegistrationCubit: the countdown', () => {
  it('starts at 5:00, offers a new code after 300 ticks, and does not restart', async () => {
    await askByPhone();
    expect(pin().secondsLast).toBe(300);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pin().secondsLast).toBe(290);
    cubit.onPinBackTap();
    // A second number is sent during the wait, but its answer does not start the wait again: the
    // count stays at 290 instead of returning to 300.
    await askByPhone(OTHER_PHONE);
    expect(pin().secondsLast).toBe(290);
    // 10 + 290 seconds make the full 300, and the timer must have stopped by itself at zero.
    await vi.advanceTimersByTimeAsync(290_000);
    expect(pin().secondsLast).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    cubit.onPinBackTap();
    await askByPhone(OTHER_PHONE);
    // The same number goes out again now that the wait is over: one request for the first number
    // and two for the other.
    expect(repo.phone).toHaveLength(3);
    expect(pin().secondsLast).toBe(300);
  });

  it('reads the deadline: a clock moved 120 s without ticks shows 3:00 less a tick', async () => {
    await askByPhone();
    // Moves the clock without firing timers, as when a device sleeps. The next tick must show 300
    // - 120 - 1 = 179; a counter lowered by one per tick would show 299.
    vi.setSystemTime(Date.now() + 120_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pin().secondsLast).toBe(179);
  });

  it('closing stops the timers of both channels', async () => {
    await askByPhone();
    cubit.onPinBackTap();
    await askByMail();
    // One timer for each channel: the phone's wait goes on after the switch to e-mail.
    expect(vi.getTimerCount()).toBe(2);
    // The cleanup after the test closes the cubit once more, so closing twice has to be harmless.
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CodeCountdown', () => {
  it('counts from the deadline, per channel', () => {
    let now = 1_000_000;
    // The clock is passed in, so time moves by changing `now`, without any tick being fired.
    const countdown = new CodeCountdown<'a' | 'b'>(() => now);
    countdown.start('a', () => {});
    now += 120_000;
    expect(countdown.secondsLeft('a')).toBe(180);
    expect(countdown.secondsLeft('b')).toBe(0);
    // Starting a channel that is already waiting keeps its deadline: 180 seconds remain, not 300.
    // Channel 'b' was never started and reads 0.
    countdown.start('a', () => {});
    expect(countdown.secondsLeft('a')).toBe(180);
    countdown.dispose();
  });
});

describe('RegistrationCubit: the channel switch', () => {
  // Columns: the state of the keyboard, the inset reported for it, and the focus calls expected
  // after the switch.
  it.each([
    ['open', 300, ['unfocus', 'focus']],
    ['closed', 0, ['unfocus']],
  ] as const)('with the keyboard %s', async (_name, inset, calls) => {
    const seen: string[] = [];
    const field = new FocusNode();
    // The node's methods are replaced by recorders, so the test sees the order of the calls
    // without a real field.
    field.unfocus = () => void seen.push('unfocus');
    field.requestFocus = () => void seen.push('focus');
    const switching = new RegistrationCubit(
      field,
      repo as unknown as NetRepositoryImpl,
      () => {},
      toCatalog,
      {
        keyboardInset: () => inset,
      },
    );
    switching.onSwitchTap(PassRecoveryEnum.mail);
    // The focus returns 25 ms after the switch, and only if the keyboard was open: at 24 ms
    // nothing but the unfocus may have happened.
    await vi.advanceTimersByTimeAsync(24);
    expect(seen).toEqual(['unfocus']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(calls);
    // The same channel again moves nothing.
    switching.onSwitchTap(PassRecoveryEnum.mail);
    // Waits through the same delay again, so that a late focus call would be caught too.
    await vi.advanceTimersByTimeAsync(25);
    expect(seen).toEqual(calls);
    // This cubit was made inside the test, and the shared cleanup closes only the common one.
    switching.close();
  });
});
