// Times the typed reading of a large best-offers reply against plain JSON.parse.

import { BestOffersResponse } from '../src/models/bestOfferResponse';
import { parseReplyObject } from '../src/models/reader';

/** A best-offers reply of about `bytes` bytes, shaped like the back end's. */
export function bestOffersReply(bytes: number): string {
  // Adds whole offers until the size is reached, so the text overshoots by less than one offer
  // plus the short wrapper; 0 gives an empty list. `size` counts characters, with one more per
  // offer for the comma.
  const offers: string[] = [];
  let size = 0;
  for (let i = 1; size < bytes; i++) {
    // Written by hand because JSON.stringify would turn an amount such as 10.0 into 10.
    const offer =
      `{"ID":${i},"Name":"Offer ${i} – 2 for 1","Details":"<p>Buy one, get one <b>free</b> at any outlet. ` +
      `Valid on weekdays only; not with other offers.</p><ul><li>Item ${i}</li></ul>",` +
      `"Image":"https://images.example.com/offers/${i}.jpg","ExpiryDate":"2027-03-31T23:59:59",` +
      `"DiscountPercent":${(i % 50) + 0.5},"DiscountAmount":${i * 10}.0,"Wishlist":${i % 2 === 0}}`;
    offers.push(offer);
    size += offer.length + 1;
  }
  return `{"Offer":[${offers.join(',')}],"Response":{"Status":1,"Message":"Success"}}`;
}

/**
 * Sorts a copy, leaving the caller's samples in order. For 15 runs it takes index 7, the eighth
 * value; an even count would give the upper of the middle two.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function benchModels(): Promise<string[]> {
  const text = bestOffersReply(2 * 1024 * 1024);
  const runs = 15;
  // Warm up both paths before timing.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    BestOffersResponse.fromJson(parseReplyObject(text));
  }
  // The count goes into the report; a missing list shows as 0.
  const offers = BestOffersResponse.fromJson(parseReplyObject(text)).offer?.length ?? 0;
  const plain = time(() => JSON.parse(text), runs);
  const typed = time(() => BestOffersResponse.fromJson(parseReplyObject(text)), runs);
  // Parsed once, outside the timed function, so `build` covers fromJson alone, while `typed` pays
  // for parsing in every run.
  const parsed = parseReplyObject(text);
  const build = time(() => BestOffersResponse.fromJson(parsed), runs);
  const mb = (text.length / (1024 * 1024)).toFixed(2);
  return [
    `models: best-offers reply of ${mb} MB, ${offers} offers, median of ${runs} runs`,
    `  JSON.parse:                      ${plain.toFixed(1)} ms`,
    `  typed reading (parse + fromJson): ${typed.toFixed(1)} ms (${(typed / plain).toFixed(1)}x JSON.parse)`,
    `    of which fromJson alone:        ${build.toFixed(1)} ms`,
  ];
}
