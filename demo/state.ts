import { OrderBook } from './order_book.ts';
import { AccountBook } from './accounts.ts';
import { seedAccounts } from './fixtures/accounts.ts';

// The demo's in-memory state; a new one is made from the fixtures on every start and reset.
export class DemoState {
  readonly startedAt = Date.now();

  // ── orders: placed orders, payments, ratings, complaints, history (demo/order_book.ts) ──
  readonly orders = new OrderBook(this.startedAt);
  // ── end of orders ──

  // ── menu: offers taken off a city's price feed while the demo runs (city id → offer ids) ──
  readonly withdrawnOffers = new Map<string, Set<string>>();
  // ── end of menu ──

  // ── accounts: customers, sessions, one-time codes, saved addresses, bonus accounts, push reports ──
  readonly accounts = new AccountBook(seedAccounts());
  // ── end of accounts ──

  // ── menu: a generated menu of this many offers instead of the fixture (for scrolling a big menu) ──
  menuOfferCount: number | null = null;
  // ── end of menu ──
}
