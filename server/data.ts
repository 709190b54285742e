// Seed data of the stand-in back end: the catalogue (brands, offers, categories, stories, FAQ)
// and the demo members with the state they start with. Everything here is made up.

import { NumberLiteral, real } from './json';

/**
 * The ID ties a brand to its offers, category, terms line and colours, and to the members'
 * subscriptions. None of these references is checked when the module loads, so a new or renumbered
 * brand has to be carried through by hand.
 */
export interface BrandSeed {
  id: number;
  name: string;
  /**
   * Holds HTML markup, not plain text, so characters such as "<" and "&" need the care they would
   * need in a page.
   */
  details: string;
  phone: string;
  email: string;
  /** Null for a brand without a picture: the app shows its placeholder. */
  image: string | null;
  popular: boolean;
}

/**
 * The full form of an offer, built from the compact rows further down. The category, terms,
 * picture and start date are derived there and are not written per offer.
 */
export interface OfferSeed {
  id: number;
  brandId: number;
  categoryId: number;
  name: string;
  details: string;
  terms: string;
  image: string | null;
  /**
   * Either a plain date such as "2026-01-01" or a date with a time such as "2026-03-01T09:00:00",
   * without a time zone. `expiryDate` takes the same two forms, so a reader of these fields has to
   * accept both.
   */
  fromDate: string;
  expiryDate: string;
  /**
   * Kept as a number literal and not as a number, because "20.0" and "20" would become the same
   * value and the reply could no longer show the difference. Null means that no percentage is
   * given, which is not the same as zero.
   */
  discountPercent: NumberLiteral | null;
  discountAmount: NumberLiteral | null;
  /**
   * Smallest bill value in rupees; 0 means there is none, and the terms then leave that line out.
   */
  minimum: number;
  maximum: number;
  /**
   * Set by hand in each row and not worked out from the discount: offer 119 has a literal of 100
   * percent and is still not marked.
   */
  best: boolean;
}

/**
 * Offers do not name a category themselves but receive one through their brand, so these IDs have
 * to match the values in `BRAND_CATEGORY`.
 */
export interface CategorySeed {
  id: number;
  name: string;
}

/**
 * Two kinds of story share this shape. One opens an offer and has a null link; the other carries a
 * link of its own.
 */
export interface StorySeed {
  /**
   * For a story of type 0 this is the ID of the offer it opens, so it must exist among the offers.
   * Link stories use numbers from 901, apart from the offer IDs.
   */
  id: number;
  /**
   * In the seeds 0 stands for an offer story and 1 for a link story. It has to agree with `link`,
   * as the type system does not connect the two fields.
   */
  type: number;
  name: string;
  description: string;
  buttonLabel: string;
  /** For link stories: a path on this server, written with or without "http://" (see `withScheme`). */
  link: { path: string; withScheme: boolean } | null;
  image: string;
}

/**
 * Unlike the brand and story texts, the seeded answers are plain text without tags, though they do
 * contain double quotes.
 */
export interface FaqSeed {
  id: number;
  title: string;
  description: string;
}

/**
 * The offer is recorded by name and not by ID, so renaming an offer in the catalogue leaves past
 * transactions as they were.
 */
export interface TransactionSeed {
  date: string;
  offerName: string;
  /**
   * A literal for the same reason as the offer discounts: the seeds contain "100", "62.5" and
   * "750.0", and the last would lose its ".0" as a plain number.
   */
  discount: NumberLiteral;
}

/**
 * What a demo member starts with. Offers and brands appear only as IDs, so removing one from the
 * catalogue means looking through these lists as well.
 */
export interface MemberSeed {
  consumerId: number;
  /**
   * Text, because it serves as an identifier and is compared as written; the country code is not
   * part of the seeded value.
   */
  phone: string;
  name: string;
  consumerCode: string;
  address: string;
  /**
   * A number here, in contrast to the phone, so a code with a leading zero would lose it.
   */
  pincode: number;
  email: string;
  points: number;
  /**
   * Offer IDs, as in `wishlist`; the `subscriptions` below hold brand IDs instead. All three are
   * plain numbers, so the compiler does not notice a mix-up.
   */
  redeemed: number[];
  wishlist: number[];
  subscriptions: number[];
  /**
   * Give each offer one entry at most, with its count in `quantity`, to match the cart's rule that
   * adding an offer again raises its existing line.
   */
  cart: { offerId: number; quantity: number }[];
  transactions: TransactionSeed[];
}

/**
 * Pads the ID to two digits, so brand 1 gives "brand-01.png" and brand 13 gives "brand-13.png".
 */
const brandImage = (id: number) => `brand-${String(id).padStart(2, '0')}.png`;

/**
 * Three numbers from 0 to 255 for each brand ID. Brand 14, which has no picture, has no entry
 * either, so a lookup by brand ID can come back undefined although the type does not say so.
 */
export const BRAND_COLOURS: Record<number, [number, number, number]> = {
  1: [121, 85, 72],
  2: [211, 84, 0],
  3: [63, 81, 181],
  4: [0, 150, 136],
  5: [67, 160, 71],
  6: [229, 57, 53],
  7: [216, 27, 96],
  8: [30, 136, 229],
  9: [255, 179, 0],
  10: [94, 53, 177],
  11: [191, 144, 0],
  12: [84, 110, 122],
  13: [236, 64, 122],
};

/**
 * The tests lean on some of these entries: the first brand must have a picture, since its address
 * is checked, and "Café Aroma" keeps its accent so that a search for non-ASCII text has something
 * to find.
 */
export const BRANDS: BrandSeed[] = [
  {
    id: 1,
    name: 'Café Aroma',
    details:
      '<p><b>Café Aroma</b> roasts its own beans every morning and serves them in 40 cafés across the city.</p><ul><li>Single-origin pour-overs</li><li>Fresh bakes from 7 am</li><li>Free Wi-Fi</li></ul>',
    phone: '+91 80 4123 5501',
    email: 'hello@cafearoma.example',
    image: brandImage(1),
    popular: true,
  },
  {
    id: 2,
    name: 'Spice Route Kitchen',
    details:
      '<p>North and South Indian classics, cooked to order.</p><ul><li>Thalis all day</li><li>Home delivery within 5 km</li></ul>',
    phone: '+91 22 6654 1020',
    email: 'orders@spiceroute.example',
    image: brandImage(2),
    popular: false,
  },
  {
    id: 3,
    name: 'UrbanThreads',
    details:
      '<p><b>UrbanThreads</b> brings everyday fashion for men, women and kids.</p><ul><li>New arrivals every Friday</li><li>Free alterations</li></ul>',
    phone: '+91 11 4700 2233',
    email: 'care@urbanthreads.example',
    image: brandImage(3),
    popular: true,
  },
  {
    id: 4,
    name: 'Pixel Point Electronics',
    details:
      '<p>Phones, laptops and home appliances with <b>genuine brand warranty</b>.</p><ul><li>EMI on selected cards</li><li>Exchange your old phone</li><li>Same-day installation</li></ul>',
    phone: '+91 40 6600 7788',
    email: 'support@pixelpoint.example',
    image: brandImage(4),
    popular: true,
  },
  {
    id: 5,
    name: 'GreenBasket Grocers',
    details:
      '<p>Fresh fruit, vegetables and daily needs from local farms.</p><ul><li>Organic range</li><li>Delivery slots from 6 am</li></ul>',
    phone: '+91 44 2811 9090',
    email: 'help@greenbasket.example',
    image: brandImage(5),
    popular: false,
  },
  {
    id: 6,
    name: 'FitNation Gym',
    details:
      '<p>Modern gyms with certified trainers, open <b>5 am to 11 pm</b>.</p><ul><li>Yoga, Zumba and CrossFit</li><li>Steam and sauna</li></ul>',
    phone: '+91 80 4999 1212',
    email: 'join@fitnation.example',
    image: brandImage(6),
    popular: true,
  },
  {
    id: 7,
    name: 'Glow Salon & Spa',
    details:
      '<p>Hair, skin and spa treatments by trained stylists.</p><ul><li>Bridal packages</li><li>Hygiene-first kits</li></ul>',
    phone: '+91 33 4060 3030',
    email: 'book@glowsalon.example',
    image: brandImage(7),
    popular: true,
  },
  {
    id: 8,
    name: 'SkyHigh Travels',
    details:
      '<p>Flights, hotels and holiday packages, planned by people who travel.</p><ul><li>24x7 travel desk</li><li>Visa assistance</li></ul>',
    phone: '+91 20 6711 4545',
    email: 'trips@skyhigh.example',
    image: brandImage(8),
    popular: true,
  },
  {
    id: 9,
    name: 'TinyTots Toys',
    details:
      '<p>Safe, certified toys and games for ages 0 to 12.</p><ul><li>Gift wrapping at no cost</li><li>Play corner in every store</li></ul>',
    phone: '+91 79 4010 6060',
    email: 'play@tinytots.example',
    image: brandImage(9),
    popular: false,
  },
  {
    id: 10,
    name: 'PageTurner Books',
    details:
      '<p>Books, stationery and art supplies under one roof.</p><ul><li>Reading lounge</li><li>Pre-order new releases</li></ul>',
    phone: '+91 484 401 2020',
    email: 'read@pageturner.example',
    image: brandImage(10),
    popular: false,
  },
  {
    id: 11,
    name: 'Royal Jewels',
    details:
      '<p>Hallmarked gold and certified diamonds, crafted since 1962.</p><ul><li>Lifetime exchange</li><li>Free cleaning</li></ul>',
    phone: '+91 141 402 7070',
    email: 'desk@royaljewels.example',
    image: brandImage(11),
    popular: false,
  },
  {
    id: 12,
    name: 'QuickFix Auto Care',
    details:
      '<p>Car and bike service with <b>genuine parts</b> and pick-up from home.</p><ul><li>60-point check-up</li><li>Service history online</li></ul>',
    phone: '+91 124 460 8080',
    email: 'service@quickfix.example',
    image: brandImage(12),
    popular: false,
  },
  {
    id: 13,
    name: 'Le Pâtissier',
    details:
      '<p>French pastries, macarons and celebration cakes, baked fresh in small batches.</p><ul><li>Eggless options</li><li>Custom cakes on 24 hours’ notice</li></ul>',
    phone: '+91 80 4777 1313',
    email: 'bonjour@lepatissier.example',
    image: brandImage(13),
    popular: true,
  },
  {
    // One long word and no picture: the pages must wrap or cut the name and fill the picture's box.
    id: 14,
    name: 'Sreekalaniketanhandloomsandheritagetextilesemporium',
    details: '<p>Handwoven sarees and textiles from weavers across the south.</p>',
    phone: '+91 484 235 1414',
    email: 'hello@kalaniketan.example',
    image: null,
    popular: true,
  },
];

/**
 * Category 1 must keep some offers, because a test searches it and expects a list that is not
 * empty; brands 1, 2 and 13 supply them.
 */
export const CATEGORIES: CategorySeed[] = [
  { id: 1, name: 'Food & Dining' },
  { id: 2, name: 'Fashion & Jewellery' },
  { id: 3, name: 'Electronics' },
  { id: 4, name: 'Groceries' },
  { id: 5, name: 'Health & Fitness' },
  { id: 6, name: 'Beauty & Spa' },
  { id: 7, name: 'Travel' },
  { id: 8, name: 'Kids & Books' },
  { id: 9, name: 'Auto Care' },
  // Deliberately without offers, so a search page can show an empty category.
  { id: 10, name: 'Home & Décor' },
];

/**
 * Gives each brand a single category, which all of its offers inherit. Offer 111 belongs to brand
 * 4 and so lands in category 3, while brands 3, 11 and 14 share category 2. A brand missing here
 * would leave its offers with an undefined category, and the index type would not warn of it under
 * default compiler settings.
 */
const BRAND_CATEGORY: Record<number, number> = {
  1: 1,
  2: 1,
  3: 2,
  4: 3,
  5: 4,
  6: 5,
  7: 6,
  8: 7,
  9: 8,
  10: 8,
  11: 2,
  12: 9,
  13: 1,
  14: 2,
};

/**
 * Each value is a complete list item, because `terms` puts it inside a `<ul>` unchanged. A brand
 * without an entry would have the word "undefined" printed in its terms.
 */
const BRAND_TERMS: Record<number, string> = {
  1: '<li>Valid at all Café Aroma outlets, dine-in and takeaway.</li>',
  2: '<li>Valid on dine-in and home delivery.</li>',
  3: '<li>Not valid on items already on sale.</li>',
  4: '<li>Bank EMI offers are separate and may be combined.</li>',
  5: '<li>Valid on orders placed in store or on the GreenBasket app.</li>',
  6: '<li>Valid for new memberships and renewals.</li>',
  7: '<li>Prior appointment required.</li>',
  8: '<li>Subject to availability at the time of booking.</li>',
  9: '<li>Not valid on gift cards.</li>',
  10: '<li>Not valid on textbooks and exam guides.</li>',
  11: '<li>Valid on making charges only, not on the metal value.</li>',
  12: '<li>Parts are charged separately unless stated.</li>',
  13: '<li>Custom cakes need 24 hours’ notice.</li>',
  14: '<li>Valid on handloom sarees only.</li>',
};

/**
 * Builds the terms as one HTML list: the brand's own line first, then the minimum bill if there is
 * one, then two lines common to all offers. Nothing is escaped, so the brand lines must be valid
 * markup already.
 */
function terms(brandId: number, minimum: number): string {
  // Offer 102 has a minimum of 250 and gets "Minimum bill value ₹250."; offer 101 has 0 and gets
  // an empty string, so no blank item appears. The number is printed without separators, so 29999
  // reads "₹29999".
  const minimumLine = minimum > 0 ? `<li>Minimum bill value ₹${minimum}.</li>` : '';
  return (
    `<ul>${BRAND_TERMS[brandId]}${minimumLine}` +
    '<li>Show the Tamsel QR code at the counter before billing.</li>' +
    '<li>Cannot be combined with other offers.</li></ul>'
  );
}

/**
 * One offer as a row, read purely by position. The labels are only documentation to the compiler:
 * swapping `percent` with `amount`, or `minimum` with `maximum`, still compiles, so check the
 * order when adding a row. Both discounts are strings so that "15.0" keeps its ".0" until it is
 * wrapped as a literal, and null stands for a discount that is not given.
 */
type OfferRow = [
  id: number,
  brandId: number,
  name: string,
  percent: string | null,
  amount: string | null,
  expiry: string,
  minimum: number,
  maximum: number,
  best: boolean,
  lead: string,
  points: string[],
];

// Discount literals are written as the rows give them: "10" and "15.0" are both whole numbers.
// prettier-ignore
const OFFER_ROWS: OfferRow[] = [
  [101, 1, 'Buy 1 Get 1 on Cappuccino', '50', '180', '2027-03-31', 0, 2, true, 'Two cappuccinos for the price of one, every weekday.', ['Any size', 'Hot or iced']],
  [102, 1, 'Café Aroma Breakfast Combo', '12.5', '60', '2027-03-31T18:30:00', 250, 4, false, 'Croissant, fresh juice and a coffee of your choice.', ['Served until 11 am', 'Eggless croissant on request']],
  [103, 1, 'Flat ₹100 off on ₹500', '20.0', '100', '2026-12-31', 500, 1, false, 'Save ₹100 on a bill of ₹500 or more.', ['Dine-in and takeaway']],
  [104, 1, 'Weekend Cold Brew Deal', '15', '75', '2027-06-30T23:59:00', 0, 3, false, 'Cold brew on weekends at a special price.', ['Saturday and Sunday only']],
  [105, 2, 'Thali Thursday', '25', '120', '2027-01-31', 0, 4, true, 'Unlimited North Indian thali every Thursday.', ['Lunch 12–3 pm', 'Dinner 7–11 pm']],
  [106, 2, 'Family Feast for Four', '17.5', '350', '2027-02-28T21:00:00', 1200, 1, false, 'A feast of starters, mains and desserts for four.', ['Pre-book two hours ahead', 'Vegetarian option']],
  [107, 2, 'Free Delivery above ₹399', '10.0', '40', '2027-05-31', 399, 1, false, 'No delivery charge on orders above ₹399.', ['Within 5 km']],
  [108, 3, 'End of Season Sale', '40', '1500', '2026-11-30', 1999, 5, true, 'Up to 40% off on the summer collection.', ['Men, women and kids', 'While stocks last']],
  [109, 3, 'Denim Days', '30.0', '900', '2027-04-15T20:00:00', 1499, 2, false, 'Any two jeans at 30% off.', ['Free hemming']],
  [110, 3, 'Flat ₹500 off on ₹2999', '16.7', '500', '2027-03-15', 2999, 1, false, 'Save ₹500 on a bill of ₹2,999 or more.', ['Valid on full-price items']],
  [111, 4, 'Smartphone Exchange Bonus', '8', '3000', '2027-01-15T23:59:59', 9999, 1, true, 'Extra ₹3,000 when you exchange your old phone.', ['Any working phone', 'Instant valuation']],
  [112, 4, 'Laptop Festival', '12.5', '5000', '2027-02-10', 29999, 1, false, 'Up to 12.5% off on laptops from top brands.', ['Free laptop bag', 'Installation at home']],
  [113, 4, 'Headphones at 20% off', '20', '800', '2027-06-30', 999, 2, false, 'Wired and wireless headphones at 20% off.', ['Try before you buy']],
  [114, 4, 'Extended Warranty Free', '5.0', '1200', '2026-10-31T18:00:00', 14999, 1, false, 'One extra year of warranty on large appliances.', ['TVs, fridges and washing machines']],
  [115, 5, 'Fresh Fruit Fridays', '15', '150', '2027-03-31', 499, 3, true, '15% off on all fresh fruit every Friday.', ['In store and in app']],
  [116, 5, 'Monthly Basket Saver', '7.5', '300', '2027-08-31T22:00:00', 2500, 1, false, 'Save on your monthly groceries.', ['Staples, oils and pulses', 'Free home delivery']],
  [117, 5, 'Organic Week', '10', '200', '2026-12-15', 999, 2, false, '10% off on the organic range.', ['Certified organic only']],
  [118, 6, 'Annual Membership 30% off', '30', '4500', '2027-01-31T23:59:00', 0, 1, true, 'Join for a year and save 30%.', ['Includes diet plan', 'Two personal training sessions']],
  [119, 6, 'Free Week Trial', '100', '0', '2027-12-31', 0, 1, false, 'Try any FitNation gym free for seven days.', ['New members only', 'ID proof required']],
  [120, 6, 'Yoga Pack of 10', '22.5', '675', '2027-04-30', 0, 1, false, 'Ten yoga classes at a special price.', ['Morning and evening batches']],
  [121, 7, 'Hair Spa Happy Hours', '35', '420', '2027-02-28', 0, 1, true, 'Hair spa at 35% off on weekdays, 11 am to 4 pm.', ['All hair types']],
  [122, 7, 'Bridal Package Deal', '18.0', '6000', '2027-09-30T19:00:00', 15000, 1, false, 'A complete bridal package with a free trial.', ['Makeup, hair and nails']],
  [123, 7, 'Facial + Manicure Combo', '25', null, '2027-05-31', 1500, 1, false, 'A facial and a manicure in one visit.', ['Takes about 90 minutes']],
  [124, 8, 'Goa Getaway', '12', '4000', '2027-03-31', 15000, 1, true, 'Three nights in Goa with breakfast and transfers.', ['Beachside resorts', 'Free cancellation up to 7 days']],
  [125, 8, 'Domestic Flights ₹750 off', '6.25', '750', '2026-12-31T23:59:00', 5000, 2, false, 'Save ₹750 on domestic return flights.', ['All airlines']],
  [126, 8, 'Hotel Stay 20% off', '20', '2500', '2027-07-31', 3000, 3, false, '20% off on hotel stays across India.', ['Over 500 hotels']],
  [127, 9, 'Toy Carnival', '25', '500', '2027-01-15', 999, 3, false, '25% off on board games and puzzles.', ['Ages 3 and up']],
  [128, 9, 'Birthday Gift Voucher', '10.0', '250', '2027-12-31T20:00:00', 0, 1, false, 'A ₹250 voucher in the birthday month of your child.', ['Register the birthday in store']],
  [129, 9, 'Building Blocks Bonanza', '15', '600', '2027-04-30', 1999, 2, false, 'Building sets at 15% off.', ['All sizes']],
  [130, 10, 'Book Lovers Month', '20', '300', '2027-03-31', 499, 5, true, '20% off on fiction and non-fiction.', ['Over 10,000 titles', 'Free bookmark']],
  [131, 10, 'Back to School Stationery', '12.5', '150', '2027-06-15T21:00:00', 300, 3, false, 'Notebooks, pens and bags for the new term.', ['Bulk packs available']],
  [132, 10, 'Art Supplies Sale', '18', '360', '2027-08-31', 800, 2, false, 'Paints, brushes and sketch books.', ['Student ID gets an extra 5%']],
  [133, 11, 'Zero Making Charges', '100.0', '15000', '2027-02-14', 25000, 1, false, 'No making charges on gold coins and bars.', ['Hallmarked 24K']],
  [134, 11, 'Diamond Festival', '20', '20000', '2027-11-15T20:00:00', 50000, 1, false, '20% off on diamond making charges.', ['Certified stones', 'Lifetime exchange']],
  [135, 11, 'Silver Gifts 15% off', '15', '900', '2027-05-31', 2000, 2, false, 'Silver coins, idols and gift sets.', ['Free gift box']],
  [136, 12, 'Car Service at ₹1,999', '33.3', '1000', '2027-03-31', 0, 1, false, 'A full car service with a 60-point check-up.', ['Pick-up and drop', 'Free car wash']],
  [137, 12, 'Bike Service Combo', '20', '250', '2027-06-30T18:00:00', 0, 2, false, 'Bike service with oil change and wash.', ['All two-wheelers']],
  [138, 12, 'Tyre Change Offer', '10', '800', '2027-09-30', 4000, 1, false, '10% off on a set of four tyres.', ['Free wheel alignment']],
  [139, 13, 'Macaron Box of 12', '15.0', '135', '2027-02-28', 0, 3, true, 'Twelve macarons in flavours of your choice.', ['Pistachio, rose and crème brûlée']],
  [140, 13, 'Celebration Cake ₹200 off', '14.3', '200', '2027-12-31T21:30:00', 1400, 1, false, 'Save ₹200 on celebration cakes of 1 kg and above.', ['Custom designs', 'Eggless on request']],
  [141, 13, 'Croissant Morning', '10', '30', '2027-04-30', 0, 6, false, 'Fresh croissants at 10% off before 10 am.', ['Butter, almond or chocolate']],
  [142, 1, 'Café Aroma Gift Card Bonus', '5', '100', '2027-10-31T23:59:59', 2000, 1, false, 'Load ₹2,000 on a gift card and get ₹100 extra.', ['Usable at all outlets']],
  [143, 14, 'Handloom Saree Week', '15', '450', '2027-05-31', 2000, 2, true, 'Handwoven silk and cotton sarees at 15% off.', ['Free fall and pico']],
];

// Offers that come without a picture.
const WITHOUT_PICTURE = new Set([143]);

/**
 * Handed out to the offers in turn. One of the four has a time, so the offers cover both date
 * forms, and even the latest lies before the earliest expiry date in the rows.
 */
const FROM_DATES = ['2026-01-01', '2026-02-15', '2026-03-01T09:00:00', '2026-04-10'];

/**
 * Expands each row into a full offer. The picture and start date depend on the row's position, so
 * inserting a row in the middle changes them for the rows after it; adding at the end leaves the
 * others untouched. The IDs are taken as written and must be unique.
 */
export const OFFERS: OfferSeed[] = OFFER_ROWS.map(
  ([id, brandId, name, percent, amount, expiry, minimum, maximum, best, lead, points], index) => ({
    id,
    brandId,
    categoryId: BRAND_CATEGORY[brandId],
    name,
    details: `<p>${lead}</p><ul>${points.map((point) => `<li>${point}</li>`).join('')}</ul>`,
    terms: terms(brandId, minimum),
    image: WITHOUT_PICTURE.has(id) ? null : `offer-${String((index % 12) + 1).padStart(2, '0')}.png`,
    fromDate: FROM_DATES[index % FROM_DATES.length],
    expiryDate: expiry,
    discountPercent: percent === null ? null : real(percent),
    discountAmount: amount === null ? null : real(amount),
    minimum,
    maximum,
    best,
  }),
);

/**
 * Offer stories and link stories alternate, and the tests need both. Offer stories point at 105,
 * 139 and 118, which must stay in the catalogue; among the links at least one must be written with
 * a scheme and one without, and here each leads to the story's own picture.
 */
export const STORIES: StorySeed[] = [
  {
    id: 105,
    type: 0,
    name: 'Thali Thursday is back',
    description: '<p>Unlimited thali at <b>Spice Route Kitchen</b>, every Thursday.</p>',
    buttonLabel: 'View offer',
    link: null,
    image: 'story-01.png',
  },
  {
    id: 901,
    type: 1,
    name: 'Monsoon Sale',
    description:
      '<p>Rain or shine, save more this monsoon.</p><ul><li>Up to 40% off on fashion</li><li>Extra ₹200 off on electronics</li></ul>',
    buttonLabel: 'See the sale',
    link: { path: '/images/story-02.png', withScheme: true },
    image: 'story-02.png',
  },
  {
    id: 139,
    type: 0,
    name: 'Macarons from Le Pâtissier',
    description: '<p>A box of 12 macarons, now 15% off.</p>',
    buttonLabel: 'Get the deal',
    link: null,
    image: 'story-03.png',
  },
  {
    id: 902,
    type: 1,
    name: 'Travel Week',
    description: '<p>Flights, hotels and holidays with <b>SkyHigh Travels</b>.</p><p>Book by Sunday.</p>',
    buttonLabel: 'Plan a trip',
    // Written without a scheme: the app puts "http://" in front.
    link: { path: '/images/story-04.png', withScheme: false },
    image: 'story-04.png',
  },
  {
    id: 118,
    type: 0,
    name: 'Get fit for less',
    description: '<p>Annual membership at FitNation Gym, 30% off.</p>',
    buttonLabel: 'Join now',
    link: null,
    image: 'story-05.png',
  },
  {
    id: 903,
    type: 1,
    name: 'Refer a friend',
    description: '<p>Invite a friend to Tamsel and both of you earn <b>100 points</b>.</p>',
    buttonLabel: 'Learn more',
    link: { path: '/images/story-06.png', withScheme: false },
    image: 'story-06.png',
  },
];

/**
 * The answers are single strings written in single quotes, so the double quotes around button
 * names need no escaping here.
 */
export const FAQ: FaqSeed[] = [
  {
    id: 1,
    title: 'How do I redeem an offer?',
    description:
      'Open the offer and tap "Redeem now". Show the QR code to the cashier before billing; the discount is applied on the bill.',
  },
  {
    id: 2,
    title: 'Can I redeem several offers at once?',
    description: 'Yes. Add the offers to your cart, then tap "Checkout Cart" and show the one QR code.',
  },
  {
    id: 3,
    title: 'How do I earn points?',
    description: 'Every redeemed offer earns points: one point for every ₹10 saved.',
  },
  {
    id: 4,
    title: 'Why am I not getting the one-time code?',
    description:
      'Check that the mobile number is right and that your phone has signal. You can ask for a new code after 30 seconds.',
  },
  {
    id: 5,
    title: 'How do I stop offers from a brand?',
    description: 'Open the brand and tap "Unsubscribe". You can subscribe again at any time.',
  },
  {
    id: 6,
    title: 'Who do I call for help?',
    description: 'Use "Request callback" on this page and our team will call you within one working day.',
  },
];

/**
 * The two members are deliberate opposites for the tests. Member 12 starts with an empty cart but
 * has subscriptions, a wishlist with offer 105, redeemed offers and transactions; member 27 starts
 * with cart lines but no subscriptions, wishlist or transactions. Changing either, or reusing a
 * phone number that a test registers, can break checks that assume this starting point.
 */
export const MEMBERS: MemberSeed[] = [
  {
    consumerId: 12,
    phone: '9876543210',
    name: 'Asha Verma',
    consumerCode: 'TAM0012',
    address: '14 MG Road, Bengaluru',
    pincode: 560001,
    email: 'asha@example.com',
    points: 1250,
    redeemed: [103, 117, 125],
    wishlist: [105, 121],
    subscriptions: [1, 4],
    cart: [],
    transactions: [
      { date: '2026-05-04', offerName: 'Flat ₹100 off on ₹500', discount: real('100') },
      { date: '2026-05-19T13:45:00', offerName: 'Organic Week', discount: real('62.5') },
      { date: '2026-06-02T19:10:00', offerName: 'Domestic Flights ₹750 off', discount: real('750.0') },
      { date: '2026-06-21', offerName: 'Café Aroma Breakfast Combo', discount: real('37.5') },
    ],
  },
  {
    consumerId: 27,
    phone: '9123456780',
    name: 'Rohan Mehta',
    consumerCode: 'TAM0027',
    address: 'Flat 3B, Park Street, Kolkata',
    pincode: 700016,
    email: 'rohan@example.com',
    points: 0,
    redeemed: [110],
    wishlist: [],
    subscriptions: [],
    cart: [
      { offerId: 101, quantity: 2 },
      { offerId: 130, quantity: 1 },
    ],
    transactions: [],
  },
];
