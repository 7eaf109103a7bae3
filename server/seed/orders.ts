// The stand-in's orders of every member, newest first. Checkout adds to it; the order pages read
// and move it.
import type { JsonObject } from '#/store/models/kit';

import type { StandInState } from '../state';

export interface StoredOrder {
  userId: number;
  order: JsonObject;
}

export interface OrderStore {
  nextId: number;
  orders: StoredOrder[];
}

/** The seller of every seeded order: the official shop's account with a phone. */
export const kSeller = { sellerUserId: 1000, sellerUserName: '滑板官方旗舰店', sellerPhone: '0755-86001234' };

export function seedOrders(): OrderStore {
  return { nextId: 60001, orders: [] };
}

export function orderStore(state: StandInState): OrderStore {
  if (state.orderStore === undefined) state.orderStore = seedOrders();
  return state.orderStore as OrderStore;
}

export function nextOrderId(store: OrderStore): number {
  return store.nextId++;
}
