// Customers of the demo backend: accounts, sessions, one-time codes, saved addresses, bonus
// accounts and push permission reports. One `AccountBook` lives in the demo state.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { demoSettings } from './settings.ts';
import { badRequest, fail, type Envelope } from './routes/json.ts';

export interface DemoBonusStatus {
  slug: 'bronze' | 'silver' | 'gold';
  title: string;
  refund: number;
  description: string;
  sum: number;
}

export interface DemoBonus {
  points: number;
  orderSumPerMonth: number;
  canBindDiscount: boolean;
}

export interface DemoAddress {
  id: number;
  title: string;
  cityId: string;
  street: string;
  house: string;
  apartment: string;
  floor: string;
  room: string;
  comment: string;
  houseKladrId: string;
  streetKladrId: string;
  lat: string;
  lng: string;
  isCustom: boolean;
}

export interface DemoAccount {
  id: number;
  /** Digits only, with the leading 7. */
  phone: string;
  email: string;
  /** None for an account made by a code login that never set a password. */
  password: string | null;
  name: string;
  /** 0 woman, 1 man. */
  gender: 0 | 1 | null;
  /** "yyyy-MM-dd". */
  birthday: string | null;
  city: string;
  gotBonus: 0 | 1;
  userHash: string;
  birthdayBonusLeft: number;
  /** False for a number whose SMS the demo's gateway cannot deliver. */
  smsDelivers: boolean;
  bonus: DemoBonus;
  addresses: DemoAddress[];
}

/** What a sent code was asked for. */
type CodeChannel = 'phone' | 'email' | 'verify';

/** The error of a wrong code: each operation has its own. */
const WRONG_CODE_ERROR: Readonly<Record<CodeChannel, number>> = { phone: 1001, email: 1008, verify: 1010 };

interface PendingCode {
  channel: CodeChannel;
  /** The phone's digits or the lower-case e-mail; for "verify" the account's phone. */
  target: string;
  accountId: number | null;
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** "+7 (900) 111-22-33", "89001112233" and "9001112233" all give "79001112233". */
export function normalizePhone(text: string): string | null {
  let digits = text.replace(/[\s()+-]/g, '');
  if (!/^\d+$/.test(digits)) return null;
  if (digits.length === 10) digits = `7${digits}`;
  if (digits.length === 11 && digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  return digits.length === 11 && digits.startsWith('7') ? digits : null;
}

export const isEmail = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

export const phoneFormat = (digits: string): string =>
  `+${digits[0]} (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9, 11)}`;

export const STATUSES: Readonly<Record<DemoBonusStatus['slug'], DemoBonusStatus>> = {
  bronze: {
    slug: 'bronze',
    title: 'Бронзовый',
    refund: 3,
    description: 'Возвращаем 3 % от каждого заказа баллами.',
    sum: 0,
  },
  silver: {
    slug: 'silver',
    title: 'Серебряный',
    refund: 5,
    description: 'Возвращаем 5 % баллами при заказах от 5000 ₽ в месяц.',
    sum: 5000,
  },
  gold: {
    slug: 'gold',
    title: 'Золотой',
    refund: 7,
    description: 'Возвращаем 7 % баллами при заказах от 12000 ₽ в месяц.',
    sum: 12000,
  },
};

/** The registration bonus, granted once the profile is complete. */
export const REGISTRATION_POINTS = 300;

export const sessionEnded = (): Envelope => fail(1, 'Сессия истекла. Войдите снова');

export class AccountBook {
  private readonly accounts = new Map<number, DemoAccount>();
  private readonly sessions = new Map<string, number>();
  private readonly codes = new Map<string, PendingCode>();
  /** Push permission by device user id, with the account that reported it. */
  readonly pushStatus = new Map<string, { status: boolean; accountId: number | null }>();
  private nextAccountId = 1;
  private nextAddressId = 1;

  constructor(seed: readonly DemoAccount[]) {
    for (const a of seed) {
      const copy = structuredClone(a);
      this.accounts.set(copy.id, copy);
      this.nextAccountId = Math.max(this.nextAccountId, copy.id + 1);
      for (const addr of copy.addresses) this.nextAddressId = Math.max(this.nextAddressId, addr.id + 1);
    }
  }

  all(): DemoAccount[] {
    return [...this.accounts.values()];
  }

  byPhone(phone: string): DemoAccount | undefined {
    return [...this.accounts.values()].find((a) => a.phone === phone);
  }

  byEmail(email: string): DemoAccount | undefined {
    const key = email.toLowerCase();
    return [...this.accounts.values()].find((a) => a.email.toLowerCase() === key);
  }

  /** A registration by a confirmed phone or e-mail: an account without a password. */
  register(contact: { phone?: string; email?: string }): DemoAccount {
    const id = this.nextAccountId++;
    const account: DemoAccount = {
      id,
      phone: contact.phone ?? '',
      email: contact.email ?? '',
      password: null,
      name: '',
      gender: null,
      birthday: null,
      city: '',
      gotBonus: 0,
      userHash: md5(`demo-user-${id}-${randomUUID()}`),
      birthdayBonusLeft: 0,
      smsDelivers: true,
      bonus: { points: 0, orderSumPerMonth: 0, canBindDiscount: false },
      addresses: [],
    };
    this.accounts.set(id, account);
    return account;
  }

  /** Removes the account and ends all of its sessions; it cannot log in again. */
  delete(account: DemoAccount): void {
    this.accounts.delete(account.id);
    for (const [sid, id] of this.sessions) if (id === account.id) this.sessions.delete(sid);
  }

  openSession(account: DemoAccount): string {
    const sessionId = randomBytes(16).toString('hex');
    this.sessions.set(sessionId, account.id);
    return sessionId;
  }

  endSession(sessionId: string): void {
    this.sessions.delete(sessionId);
  }

  /** The account of a live session; none for an unknown, ended or empty one. */
  account(sessionId: unknown): DemoAccount | undefined {
    if (typeof sessionId !== 'string' || sessionId === '') return undefined;
    const id = this.sessions.get(sessionId);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  /** Starts a one-time code; gives its transaction id. */
  sendCode(channel: CodeChannel, target: string, accountId: number | null): string {
    const transactionId = randomUUID();
    this.codes.set(transactionId, {
      channel,
      target,
      accountId,
      code: demoSettings.oneTimeCode,
      expiresAt: Date.now() + demoSettings.codeLifetimeMs,
      triesLeft: demoSettings.codeAttempts,
    });
    return transactionId;
  }

  /**
   * Checks a code against its transaction, which must have been sent over the same channel to the
   * same target; a right code uses the transaction up, too many wrong ones end it.
   */
  checkCode(
    transactionId: string,
    channel: CodeChannel,
    target: string,
    code: string,
  ): { ok: true; accountId: number | null } | { ok: false; reply: Envelope } {
    const pending = this.codes.get(transactionId);
    if (!pending || pending.channel !== channel || pending.target !== target)
      return { ok: false, reply: fail(3, 'Код не запрашивался. Запросите новый код') };
    if (pending.expiresAt < Date.now()) {
      this.codes.delete(transactionId);
      return { ok: false, reply: fail(3, 'Срок действия кода истёк. Запросите новый код') };
    }
    if (pending.code !== code) {
      pending.triesLeft -= 1;
      const error = WRONG_CODE_ERROR[channel];
      if (pending.triesLeft > 0) return { ok: false, reply: fail(error, 'Неверный код') };
      this.codes.delete(transactionId);
      return { ok: false, reply: fail(error, 'Неверный код. Запросите новый код') };
    }
    this.codes.delete(transactionId);
    return { ok: true, accountId: pending.accountId };
  }

  get(id: number | null): DemoAccount | undefined {
    return id === null ? undefined : this.accounts.get(id);
  }

  newAddressId(): number {
    return this.nextAddressId++;
  }
}

/** "yyyy-MM-dd" of today in local time. */
export function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The customer as the backend sends it: the birthday also in parts, the gender as a number. */
export function userData(a: DemoAccount): Record<string, unknown> {
  const birth = a.birthday ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(a.birthday) : null;
  const data: Record<string, unknown> = {
    name: a.name,
    gender: a.gender ?? undefined,
    birthday: a.birthday ?? undefined,
    birth: birth ? { y: birth[1], m: Number(birth[2]), d: Number(birth[3]) } : undefined,
    city: a.city,
    gotBonus: a.gotBonus,
    userHash: a.userHash,
    birthCanChange: a.birthday === null,
    isBirthDay: a.birthday !== null && a.birthday.slice(5) === today().slice(5),
    birthdayBonusLeft: a.birthdayBonusLeft,
    email: a.email,
    phone: a.phone,
    phone_format: a.phone ? phoneFormat(a.phone) : undefined,
  };
  return data;
}

/** The bonus account: the status follows the month's order sum. */
export function bonusCount(a: DemoAccount): Record<string, unknown> {
  const { bronze, silver, gold } = STATUSES;
  const month = a.bonus.orderSumPerMonth;
  const current = month >= gold.sum ? gold : month >= silver.sum ? silver : bronze;
  const next = current === bronze ? silver : current === silver ? gold : null;
  const sumNeed = next ? next.sum - month : 0;
  return {
    bonusCount: a.bonus.points,
    sumNeed,
    sumNeed_text: next
      ? `Закажите ещё на ${sumNeed} ₽ до конца месяца, чтобы получить статус «${next.title}»`
      : 'У вас наивысший статус',
    toGoldStatus: Math.max(gold.sum - month, 0),
    goldStatusSum: gold.sum,
    orderSumPerMonth: month,
    canBindDiscount: a.bonus.canBindDiscount,
    currentStatus: current,
    nextStatus: next ?? undefined,
  };
}

/** Runs the handler with the account of the body's "sessionId", or answers code 1. */
export function withSession(
  data: Record<string, unknown>,
  book: AccountBook,
  handle: (account: DemoAccount, sessionId: string) => Envelope,
): Envelope {
  if (typeof data.sessionId !== 'string') return badRequest();
  const account = book.account(data.sessionId);
  return account ? handle(account, data.sessionId) : sessionEnded();
}
