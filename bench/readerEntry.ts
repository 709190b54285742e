// The two ways of reading a best-offers reply that the benchmark compares, in one bundle for
// Node and the browser: the app's typed reader, and JSON.parse with a plain mapping into the
// same model classes (no checks at all), the floor a reader can hope for.
import { BestOffersResponse } from '../src/models/bestOfferResponse';
import { Response } from '../src/models/networkResponse';
import { Offer } from '../src/models/offerResponse';
import { readReply } from '../src/models/replyReader';

type Raw = { [key: string]: unknown };

export function typed(text: string): BestOffersResponse {
  return readReply(BestOffersResponse.model, text);
}

export function plain(text: string): BestOffersResponse {
  const json = JSON.parse(text) as Raw;
  const out = new BestOffersResponse();
  const list = json.Offer as Raw[] | null;
  if (list) {
    const offers: Offer[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const o = list[i];
      const offer = new Offer();
      offer.iD = o.ID as number;
      offer.name = o.Name as string;
      offer.details = o.Details as string;
      offer.image = o.Image as string;
      offer.expiryDate = o.ExpiryDate as string;
      offer.discountPercent = o.DiscountPercent as number;
      offer.discountAmount = o.DiscountAmount as number;
      offer.wishlist = o.Wishlist as boolean;
      offers[i] = offer;
    }
    out.offer = offers;
  }
  const r = json.Response as Raw | null;
  if (r) {
    const response = new Response();
    response.message = r.Message as string;
    response.status = r.Status as number;
    out.response = response;
  }
  return out;
}

/**
 * Times the two readers alternately; or, for a first call, only the one named by `typedFirst`
 * (true: typed), so each side's first call gets a fresh process or page of its own: whichever
 * reads the first large text in a process also pays for the heap growing.
 */
export function measure(text: string, mode: 'warm' | 'first', rounds: number, typedFirst: boolean) {
  // A short reply is read many times per sample: a browser's clock ticks in 0.1 ms.
  const repeat = mode === 'warm' ? Math.max(1, Math.ceil(300_000 / text.length)) : 1;
  const time = (f: (t: string) => unknown) => {
    const start = performance.now();
    for (let k = 0; k < repeat; k++) f(text);
    return (performance.now() - start) / repeat;
  };
  if (mode === 'first')
    return typedFirst ? { typed: [time(typed)], plain: [] } : { typed: [], plain: [time(plain)] };
  for (let i = 0; i < 5; i++) {
    typed(text);
    plain(text);
  }
  const typedTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if ((i % 2 === 0) === typedFirst) {
      typedTimes.push(time(typed));
      plainTimes.push(time(plain));
    } else {
      plainTimes.push(time(plain));
      typedTimes.push(time(typed));
    }
  }
  return { typed: typedTimes, plain: plainTimes };
}
