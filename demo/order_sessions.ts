import type { DemoState } from './state.ts';

// Whose session is it? The order operations ask only through `customerOfSession`, so the demo
// accounts can take over the answer later; until then a small table of sessions serves.

export interface DemoOrderCustomer {
  readonly id: string;
  readonly name: string;
  readonly telephone: string;
}

export const ORDER_CUSTOMERS: Readonly<Record<string, DemoOrderCustomer>> = {
  'c-anna': { id: 'c-anna', name: 'Анна Смирнова', telephone: '+7 912 345 67-89' },
  'c-oleg': { id: 'c-oleg', name: 'Олег Петров', telephone: '+7 903 111 22-33' },
};

/** Session id → customer id. */
export const ORDER_SESSIONS: Readonly<Record<string, string>> = {
  'demo-session-anna': 'c-anna',
  'demo-session-oleg': 'c-oleg',
};

/** The customer signed in with this session, or null for an unknown or empty one. */
export function customerOfSession(
  _state: DemoState,
  sessionId: string | undefined,
): DemoOrderCustomer | null {
  if (!sessionId || !Object.hasOwn(ORDER_SESSIONS, sessionId)) return null;
  const id = ORDER_SESSIONS[sessionId];
  return id !== undefined && Object.hasOwn(ORDER_CUSTOMERS, id) ? (ORDER_CUSTOMERS[id] ?? null) : null;
}
