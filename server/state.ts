// The back end's memory: members, sign-in attempts and each member's cart, subscriptions,
// wishlist and redeemed offers. It lives as long as the process; a restart starts from the seed.

import { randomBytes } from 'node:crypto';

import { MEMBERS, type MemberSeed, type TransactionSeed } from './data';

export interface Member {
  consumerId: number;
  phone: string;
  countryCode: string;
  name: string;
  consumerCode: string;
  address: string;
  pincode: number;
  email: string;
  deviceToken: string;
}

export interface CartLine {
  listId: number;
  offerId: number;
  quantity: number;
}

export interface Subscription {
  listId: number;
  brandId: number;
}

export interface PendingSignIn {
  phone: string;
  expiresAt: number;
  failedAttempts: number;
}

export interface CallbackRequest {
  consumerId: number;
  mobileNumber: string;
  issue: string;
}

/** How long a one-time code stays valid, and how many wrong codes void it. */
export const SIGN_IN_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_FAILED_CODES = 5;
/** Bounds that keep a long-running or flooded back end's memory flat. */
export const MAX_PENDING_SIGN_INS = 10_000;
export const MAX_REGISTERED_MEMBERS = 10_000;
const MAX_CALLBACK_REQUESTS = 1_000;
/** The most of one offer a cart line holds, by either route. */
export const MAX_CART_COUNT = 99;

export class BackendState {
  /** Members by mobile number (the known numbers). */
  readonly members = new Map<string, Member>();
  /** Sign-ins waiting for their one-time code, by authy_id. */
  readonly pendingSignIns = new Map<string, PendingSignIn>();
  readonly carts = new Map<number, CartLine[]>();
  readonly subscriptions = new Map<number, Subscription[]>();
  readonly wishlists = new Map<number, Set<number>>();
  readonly redeemed = new Map<number, number[]>();
  readonly transactions = new Map<number, TransactionSeed[]>();
  readonly points = new Map<number, number>();
  /** The latest push token each member uploaded. */
  readonly tokens = new Map<number, string>();
  readonly callbackRequests: CallbackRequest[] = [];

  private readonly membersById = new Map<number, Member>();
  /** Which member holds each cart line, so a line is found without a scan. */
  private readonly cartLineOwners = new Map<number, number>();
  private registered = 0;

  private nextConsumerId = 100;
  private nextCartListId = 5001;
  private nextSubscriptionListId = 301;

  constructor(seed: MemberSeed[] = MEMBERS) {
    for (const member of seed) {
      this.addMember({
        consumerId: member.consumerId,
        phone: member.phone,
        countryCode: '+91',
        name: member.name,
        consumerCode: member.consumerCode,
        address: member.address,
        pincode: member.pincode,
        email: member.email,
        deviceToken: '',
      });
      this.points.set(member.consumerId, member.points);
      this.redeemed.set(member.consumerId, [...member.redeemed]);
      this.wishlists.set(member.consumerId, new Set(member.wishlist));
      this.transactions.set(member.consumerId, [...member.transactions]);
      for (const brandId of member.subscriptions) this.subscribe(member.consumerId, brandId);
      for (const line of member.cart) {
        const listId = this.nextCartListId++;
        this.carts.get(member.consumerId)!.push({ listId, ...line });
        this.cartLineOwners.set(listId, member.consumerId);
      }
      this.nextConsumerId = Math.max(this.nextConsumerId, member.consumerId + 1);
    }
  }

  isKnownNumber(phone: string): boolean {
    return this.members.has(phone);
  }

  memberById(consumerId: number): Member | undefined {
    return this.membersById.get(consumerId);
  }

  /** A new member, or null once as many have registered as this back end keeps. */
  register(details: Omit<Member, 'consumerId'>): Member | null {
    if (this.registered >= MAX_REGISTERED_MEMBERS) return null;
    this.registered += 1;
    const member = { ...details, consumerId: this.nextConsumerId++ };
    this.addMember(member);
    this.points.set(member.consumerId, 0);
    return member;
  }

  startSignIn(phone: string, now: number): string {
    // Every code lives as long, so the oldest come first: drop the expired, then, when still
    // full, the oldest waiting one.
    for (const [id, pending] of this.pendingSignIns) {
      if (pending.expiresAt >= now && this.pendingSignIns.size < MAX_PENDING_SIGN_INS) break;
      this.pendingSignIns.delete(id);
    }
    const authyId = randomBytes(12).toString('hex');
    this.pendingSignIns.set(authyId, { phone, expiresAt: now + SIGN_IN_LIFETIME_MS, failedAttempts: 0 });
    return authyId;
  }

  cartOf(consumerId: number): CartLine[] {
    return this.carts.get(consumerId) ?? [];
  }

  /** Adds one of the offer: a new line, or one more on the line that holds it; null when that line is full. */
  addToCart(consumerId: number, offerId: number): CartLine | null {
    const cart = this.carts.get(consumerId)!;
    const line = cart.find((entry) => entry.offerId === offerId);
    if (line) {
      if (line.quantity >= MAX_CART_COUNT) return null;
      line.quantity += 1;
      return line;
    }
    const added = { listId: this.nextCartListId++, offerId, quantity: 1 };
    cart.push(added);
    this.cartLineOwners.set(added.listId, consumerId);
    return added;
  }

  /** Removes a cart line by its ID, whoever holds it; false when there is none. */
  removeCartLine(listId: number): boolean {
    const owner = this.cartLineOwners.get(listId);
    if (owner === undefined) return false;
    this.cartLineOwners.delete(listId);
    const cart = this.carts.get(owner) ?? [];
    const index = cart.findIndex((line) => line.listId === listId);
    if (index >= 0) cart.splice(index, 1);
    return index >= 0;
  }

  /** Keeps a callback request; only the latest ones are kept. */
  addCallbackRequest(request: CallbackRequest): void {
    this.callbackRequests.push(request);
    if (this.callbackRequests.length > MAX_CALLBACK_REQUESTS) this.callbackRequests.shift();
  }

  isSubscribed(consumerId: number | undefined, brandId: number): boolean {
    if (consumerId === undefined) return false;
    return (this.subscriptions.get(consumerId) ?? []).some((entry) => entry.brandId === brandId);
  }

  subscribe(consumerId: number, brandId: number): Subscription {
    const entry = { listId: this.nextSubscriptionListId++, brandId };
    this.subscriptions.get(consumerId)!.push(entry);
    return entry;
  }

  unsubscribe(consumerId: number, brandId: number): boolean {
    const list = this.subscriptions.get(consumerId) ?? [];
    const index = list.findIndex((entry) => entry.brandId === brandId);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  inWishlist(consumerId: number | undefined, offerId: number): boolean {
    return consumerId !== undefined && (this.wishlists.get(consumerId)?.has(offerId) ?? false);
  }

  private addMember(member: Member): void {
    this.members.set(member.phone, member);
    this.membersById.set(member.consumerId, member);
    this.carts.set(member.consumerId, []);
    this.subscriptions.set(member.consumerId, []);
    this.wishlists.set(member.consumerId, new Set());
    this.redeemed.set(member.consumerId, []);
    this.transactions.set(member.consumerId, []);
  }
}
