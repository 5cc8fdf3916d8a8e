import type { DemoState } from './state.ts';

// Whose session is it? The order operations ask the account book, so an order placed with a
// session from "/auth/login" belongs to that customer, and a logout or a deleted account ends it.

export interface DemoOrderCustomer {
  /** The account id as a text: the orders and the order history are kept by it. */
  readonly id: string;
  readonly name: string;
}

/** The customer signed in with this session, or null for an unknown, ended or empty one. */
export function customerOfSession(state: DemoState, sessionId: string | undefined): DemoOrderCustomer | null {
  const account = state.accounts.account(sessionId);
  return account ? { id: String(account.id), name: account.name } : null;
}
