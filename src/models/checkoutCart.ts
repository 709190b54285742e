// The QR payload that retailers' scanners read. It is only ever written, never read back,
// and the key order is part of the format: "CustomerId" first, then "Offers".
// Kept free of React Native so the same code runs under plain Node.

export interface CheckoutOffersJson {
  OfferId: number | null;
  Count: number | null;
}

export interface CheckoutCartDataJson {
  CustomerId: number | null;
  Offers?: CheckoutOffersJson[];
}

/** One line of the payload: an offer and how many of it are redeemed. */
export class CheckoutOffers {
  offerId: number | null;
  count: number | null;

  constructor({ offerId = null, count = null }: { offerId?: number | null; count?: number | null } = {}) {
    this.offerId = offerId;
    this.count = count;
  }

  toJson(): CheckoutOffersJson {
    return { OfferId: this.offerId, Count: this.count };
  }
}

/** The whole payload: the member and the lines, in the order the writer adds them. */
export class CheckoutCartData {
  customerId: number | null;
  offers: CheckoutOffers[] | null;

  constructor({
    customerId = null,
    offers = null,
  }: { customerId?: number | null; offers?: CheckoutOffers[] | null } = {}) {
    this.customerId = customerId;
    this.offers = offers;
  }

  toJson(): CheckoutCartDataJson {
    const json: CheckoutCartDataJson = { CustomerId: this.customerId };
    if (this.offers != null) json.Offers = this.offers.map((line) => line.toJson());
    return json;
  }
}

// A scanner reads whole numbers only; a fraction, an exponent or a non-finite value would
// change what the retailer sees, so such a value is refused rather than written.
function jsonInteger(value: number | null): string {
  if (value == null) return 'null';
  if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number: ${value}`);
  return String(value);
}

/** The payload text, byte for byte: compact JSON with the keys in their fixed order. */
export function checkoutPayloadText(data: CheckoutCartData): string {
  let text = `{"CustomerId":${jsonInteger(data.customerId)}`;
  if (data.offers != null) {
    const lines = data.offers.map(
      (l) => `{"OfferId":${jsonInteger(l.offerId)},"Count":${jsonInteger(l.count)}}`,
    );
    text += `,"Offers":[${lines.join(',')}]`;
  }
  return `${text}}`;
}
