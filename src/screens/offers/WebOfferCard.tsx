import React, { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { drawsPlainFragment, WebHtmlFragment, webFragmentElement } from '../../components/HtmlFragment';
import { PICTURE_FADE_MS, pictureAddress, pictureStyle, type PictureMode } from '../../components/WebPicture';
import { addStyleSheet, cssColor, styleClass } from '../../components/webElements';
import { FontAwesome, MaterialIcons } from '../../components/icons';
import { colors } from '../../constants/colors';
import { helveticaNeue } from '../../constants/styles';
import type { Offer } from '../../models/offerResponse';
import {
  discountBadgeText,
  offerCardTextWidth,
  offerCardVariants,
  validityLine,
  type ButtonLook,
  type OfferCardVariant,
} from './OfferCard';

const offerBg = require('../../../assets/images/offer_bg.png');

// The list card of the web build, drawn with the browser's own elements and one static style
// sheet. It draws the same boxes as the card of React Native's elements (the same tags, the same
// styles), at a fraction of the cost: a list mounts a card every few frames while it scrolls.
const CSS = `
.oc-card{background-color:${cssColor(colors.whiteColor)};border-radius:8px;box-shadow:rgba(0,0,0,0.18) 0px 3px 6px;margin:6px 10px}
.oc-press{cursor:pointer;touch-action:manipulation}
.oc-top{align-items:flex-start;flex-direction:row;padding:8px}
.oc-clip{overflow:hidden}
.oc-badge{position:absolute;left:0;top:0;width:55px;height:55px}
.oc-centre{position:absolute;left:0;top:0;right:0;bottom:0;align-items:center;justify-content:center}
.oc-font{font-family:${helveticaNeue};font-style:normal}
.oc-badge-text{color:${cssColor(colors.whiteColor)};font-size:12px;font-weight:700;text-align:center}
.oc-side{align-items:flex-start;padding-left:10px;padding-right:5px}
.oc-name{font-size:16px;font-weight:700}
.oc-details{align-self:stretch;margin-top:12px;margin-bottom:12px;max-height:120px;overflow:hidden}
.oc-line{color:${cssColor(colors.contentTextColor)};font-size:15px;font-weight:200}
.oc-row{flex-direction:row}
.oc-button{align-items:center;border-width:1px;flex-direction:row;justify-content:center;padding:13px;flex-grow:1;box-shadow:rgba(0,0,0,0.24) 0px 1px 1px}
.oc-button:active{box-shadow:rgba(0,0,0,0.24) 0px 4px 4px}
.oc-title{font-size:17px;font-weight:700}
.oc-gap{width:10px}
.oc-glyph{user-select:none;font-weight:normal;font-style:normal}
`;

function CardButton({ look, onPress }: { look: ButtonLook; onPress?: () => void }) {
  const textColor = look.titleColor ?? colors.contentTextColor;
  const radius = look.bottomLeftRounded === true ? '0 0 0 8px' : look.bottomRightRounded ? '0 0 8px' : '0';
  return (
    <button
      aria-label={look.title}
      role="button"
      tabIndex={0}
      type="button"
      className={looks('we-view oc-press oc-button', {
        borderRadius: radius,
        backgroundColor: cssColor(look.buttonBgColor ?? colors.buttonColor),
        borderColor: cssColor(look.borderColor ?? 'transparent'),
      })}
      onClick={() => onPress?.()}
    >
      <div dir="auto" className={looks('we-text oc-font oc-title', { color: cssColor(textColor) })}>
        {look.title}
      </div>
      <div className="we-view oc-gap" />
      {look.icon ? <CardGlyph look={look} size={24} /> : null}
    </button>
  );
}

const fontsLoaded = new Set<string>();

/**
 * A button's icon, drawn as the icon sets draw it: nothing until its font has loaded, then the
 * glyph in the font's family, upright and at normal weight.
 */
function CardGlyph({ look, size }: { look: ButtonLook; size: number }) {
  const set = look.iconFont === 'fontawesome' ? FontAwesome : MaterialIcons;
  const family = set.getFontFamily();
  const [shown, setShown] = useState(() => fontsLoaded.has(family));
  useEffect(() => {
    if (shown) return;
    let live = true;
    // A font that never arrives leaves the icon blank.
    set.loadFont().then(
      () => {
        fontsLoaded.add(family);
        if (live) setShown(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shown, set, family]);
  if (!shown) return <div dir="auto" className="we-text" />;
  const code = (set.glyphMap as Record<string, number | undefined>)[look.icon ?? ''];
  return (
    <div
      dir="auto"
      className={looks('we-text oc-glyph', {
        fontSize: `${size}px`,
        color: cssColor(look.iconColor ?? colors.iconColorGrey),
        fontFamily: family,
      })}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </div>
  );
}

/** A card picture's looks: filling its box, with the fade where one is asked for. */
const cardPictureLook = (mode: PictureMode, fade?: boolean) =>
  (fade
    ? { ...pictureStyle(mode), transition: `opacity ${PICTURE_FADE_MS}ms` }
    : pictureStyle(mode)) as Record<string, string | number>;

/**
 * The offer's picture fading in over the placeholder; the browser fits both. Its arrival sets the
 * two pictures' opacities on the elements themselves: a render of the card for it would cost a
 * commit for each card that scrolls in. A new address starts again from the placeholder.
 */
function CardPicture({
  uri,
  placeholder,
  mode,
  height,
}: {
  uri: string | null;
  placeholder: number;
  mode: PictureMode;
  height: number;
}) {
  const cover = useRef<HTMLImageElement>(null);
  const arrived = (e: React.SyntheticEvent<HTMLImageElement>) => {
    e.currentTarget.style.opacity = '1';
    if (cover.current) cover.current.style.opacity = '0';
  };
  return (
    <div key={uri} className={looks('we-view oc-clip', { width: '100%', height: `${height}px` })}>
      <CardImage source={placeholder} mode={mode} opacity={1} fade picture={cover} />
      {uri ? <CardImage source={{ uri }} mode={mode} opacity={0} fade onLoad={arrived} /> : null}
    </div>
  );
}

/** A picture that fills its parent's box, as `WebPicture` draws it, with its looks as a class. */
function CardImage({
  source,
  mode,
  opacity,
  fade,
  onLoad,
  picture,
}: {
  source: number | { uri: string };
  mode: PictureMode;
  opacity?: number;
  fade?: boolean;
  onLoad?: (e: React.SyntheticEvent<HTMLImageElement>) => void;
  picture?: React.Ref<HTMLImageElement>;
}) {
  const src = pictureAddress(source);
  if (src === null) return null;
  return (
    <img
      ref={picture}
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={onLoad}
      className={styleClass(cardPictureLook(mode, fade))}
      style={opacity === undefined ? undefined : { opacity }}
    />
  );
}

/** A base look and a class of the given styles (written as in a style sheet). */
const looks = (base: string, style: Record<string, string | number>) => `${base} ${styleClass(style)}`;

const flex = (share: number) => ({ flex: `${share} 1 0%` });

type CardProps = {
  offer: Offer;
  variant: Exclude<OfferCardVariant, 'cart'>;
  onOpen: (offerId: number | null) => void;
  onLeft?: () => void;
  onRight?: () => void;
  listPadding?: number;
};

/**
 * The list card of the web build: the same card as `OfferCard` in the browser's own elements,
 * drawn by React. The list draws the card below, which builds the same elements by hand.
 */
export const WebOfferCardTree = memo(function WebOfferCardTree({
  offer,
  variant,
  onOpen,
  onLeft,
  onRight,
  listPadding = 20,
}: CardProps) {
  addStyleSheet('offerCard', CSS);
  const spec = offerCardVariants[variant];
  const { width } = useWindowDimensions();
  const [imageShare, textShare] = spec.split;
  const [leftShare, rightShare] = spec.buttonShares;
  const validity = validityLine(offer.expiryDate);
  const showImage = !spec.image.onlyWithUrl || Boolean(offer.image);
  const { height } = spec.image;
  return (
    <div className="we-view oc-card">
      <button
        aria-label={offer.name ?? 'Offer'}
        role="button"
        tabIndex={0}
        type="button"
        className="we-view oc-press oc-top"
        onClick={() => onOpen(offer.iD)}
      >
        <div
          className={looks('we-view', { ...flex(imageShare), height: `${height}px` })}
          data-testid={showImage ? undefined : 'offer-image-box'}
        >
          <div
            className={looks('we-view', {
              width: `${spec.image.width}px`,
              maxWidth: '100%',
              height: `${height}px`,
            })}
          >
            {showImage ? (
              <CardPicture
                uri={offer.image}
                placeholder={spec.placeholder}
                mode={spec.resizeMode}
                height={height}
              />
            ) : null}
            <div className="we-view oc-badge">
              <CardImage source={offerBg} mode="cover" />
              <div className="we-view oc-centre">
                <div dir="auto" className="we-text oc-font oc-badge-text">
                  {discountBadgeText(offer.discountPercent)}
                </div>
              </div>
            </div>
          </div>
        </div>
        <div className={looks('we-view oc-side', flex(textShare))}>
          <div dir="auto" className={looks('we-text oc-font oc-name', { color: cssColor(spec.nameColor) })}>
            {offer.name ?? ''}
          </div>
          <div className="we-view oc-details">
            {offer.details ? (
              <WebHtmlFragment width={offerCardTextWidth(spec, width, listPadding)} html={offer.details} />
            ) : null}
          </div>
          {validity !== null ? (
            <div dir="auto" className="we-text oc-font oc-line">
              {validity}
            </div>
          ) : null}
        </div>
      </button>
      <div className="we-view oc-row">
        {spec.left ? (
          <div className={looks('we-view', flex(leftShare))}>
            <CardButton look={spec.left} onPress={onLeft} />
          </div>
        ) : null}
        {spec.right ? (
          <div className={looks('we-view', flex(rightShare))}>
            <CardButton look={spec.right} onPress={onRight} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

// The skeletons are built in a document of their own, where a picture's address fetches nothing.
let maker: Document | null = null;

/** An element with these attributes, set in the order given, as React sets a host element's props. */
function element(tag: string, attrs: Record<string, string>, ...children: (Node | string)[]): HTMLElement {
  const el = (maker ?? document).createElement(tag);
  for (const name in attrs) el.setAttribute(name, attrs[name]);
  el.append(...children);
  return el;
}

const box = (className: string, ...children: Node[]) => element('div', { class: className }, ...children);
const text = (className: string, value: string) => element('div', { dir: 'auto', class: className }, value);

/** A picture as `CardImage` draws it; src goes last, as React puts it on a picture element. */
function image(src: string | null, mode: PictureMode, opacity?: number, fade?: boolean) {
  if (src === null) return null;
  const img = element('img', {
    alt: '',
    draggable: 'false',
    decoding: 'async',
    class: styleClass(cardPictureLook(mode, fade)),
  });
  if (opacity !== undefined) img.style.opacity = String(opacity);
  img.setAttribute('src', src);
  return img as HTMLImageElement;
}

const fontSet = (look: ButtonLook) => (look.iconFont === 'fontawesome' ? FontAwesome : MaterialIcons);

/** A button's icon as `CardGlyph` draws it once its font has loaded. */
function glyph(look: ButtonLook, size: number): HTMLElement {
  const set = fontSet(look);
  const code = (set.glyphMap as Record<string, number | undefined>)[look.icon ?? ''];
  return text(
    looks('we-text oc-glyph', {
      fontSize: `${size}px`,
      color: cssColor(look.iconColor ?? colors.iconColorGrey),
      fontFamily: set.getFontFamily(),
    }),
    code === undefined ? '?' : String.fromCodePoint(code),
  );
}

/** Where a node is: the child indexes from the skeleton's top. */
type Path = number[];

function pathOf(node: Node, top: Node): Path {
  const path: Path = [];
  for (let n = node; n !== top; n = n.parentNode!)
    path.unshift(Array.prototype.indexOf.call(n.parentNode!.childNodes, n));
  return path;
}

function follow(top: Node, path: Path): Node {
  let n = top;
  for (const i of path) n = n.childNodes[i];
  return n;
}

/** One kind of card's elements, built once, and where in them each offer's own parts go. */
interface Skeleton {
  top: DocumentFragment;
  label: Path;
  badge: Path;
  name: Path;
  details: Path;
  validity: Path | null;
  cover: Path | null;
  picture: Path | null;
  left: Path | null;
  right: Path | null;
  /** Icons still blank, their font not yet loaded. */
  blanks: { path: Path; look: ButtonLook }[];
}

function button(look: ButtonLook, blanks: { el: Element; look: ButtonLook }[]): HTMLElement {
  const radius = look.bottomLeftRounded === true ? '0 0 0 8px' : look.bottomRightRounded ? '0 0 8px' : '0';
  const el = element(
    'button',
    {
      'aria-label': look.title,
      role: 'button',
      tabindex: '0',
      type: 'button',
      class: looks('we-view oc-press oc-button', {
        borderRadius: radius,
        backgroundColor: cssColor(look.buttonBgColor ?? colors.buttonColor),
        borderColor: cssColor(look.borderColor ?? 'transparent'),
      }),
    },
    text(
      looks('we-text oc-font oc-title', { color: cssColor(look.titleColor ?? colors.contentTextColor) }),
      look.title,
    ),
    box('we-view oc-gap'),
  );
  if (look.icon) {
    if (fontsLoaded.has(fontSet(look).getFontFamily())) el.append(glyph(look, 24));
    else {
      const blank = element('div', { dir: 'auto', class: 'we-text' });
      blanks.push({ el: blank, look });
      el.append(blank);
    }
  }
  return el;
}

type Variant = CardProps['variant'];

/** What `WebOfferCardTree` draws inside the card for this kind of offer, the offer's own texts left blank. */
function skeleton(variant: Variant, showImage: boolean, picture: boolean, validity: boolean): Skeleton {
  const spec = offerCardVariants[variant];
  const [imageShare, textShare] = spec.split;
  const [leftShare, rightShare] = spec.buttonShares;
  const { height } = spec.image;
  maker = document.createElement('template').content.ownerDocument;
  try {
    const frame = box(
      looks('we-view', { width: `${spec.image.width}px`, maxWidth: '100%', height: `${height}px` }),
    );
    let coverEl: Element | null = null;
    let pictureEl: Element | null = null;
    if (showImage) {
      const clip = box(looks('we-view oc-clip', { width: '100%', height: `${height}px` }));
      coverEl = image(pictureAddress(spec.placeholder), spec.resizeMode, 1, true);
      if (coverEl) clip.append(coverEl);
      pictureEl = picture ? image('', spec.resizeMode, 0, true) : null;
      if (pictureEl) clip.append(pictureEl);
      frame.append(clip);
    }
    const badge = box('we-view oc-badge');
    const badgeImage = image(pictureAddress(offerBg), 'cover');
    if (badgeImage) badge.append(badgeImage);
    const badgeText = text('we-text oc-font oc-badge-text', '');
    badge.append(box('we-view oc-centre', badgeText));
    frame.append(badge);
    const imageBox = box(looks('we-view', { ...flex(imageShare), height: `${height}px` }), frame);
    if (!showImage) imageBox.setAttribute('data-testid', 'offer-image-box');

    const details = box('we-view oc-details');
    const name = text(looks('we-text oc-font oc-name', { color: cssColor(spec.nameColor) }), '');
    const side = box(looks('we-view oc-side', flex(textShare)), name, details);
    const validityEl = validity ? text('we-text oc-font oc-line', '') : null;
    if (validityEl) side.append(validityEl);

    const open = element(
      'button',
      { 'aria-label': '', role: 'button', tabindex: '0', type: 'button', class: 'we-view oc-press oc-top' },
      imageBox,
      side,
    );
    const row = box('we-view oc-row');
    const blanks: { el: Element; look: ButtonLook }[] = [];
    const left = spec.left ? button(spec.left, blanks) : null;
    const right = spec.right ? button(spec.right, blanks) : null;
    if (left) row.append(box(looks('we-view', flex(leftShare)), left));
    if (right) row.append(box(looks('we-view', flex(rightShare)), right));
    const top = maker.createDocumentFragment();
    top.append(open, row);
    const at = (node: Node | null) => (node === null ? null : pathOf(node, top));
    return {
      top,
      label: pathOf(open, top),
      badge: pathOf(badgeText, top),
      name: pathOf(name, top),
      details: pathOf(details, top),
      validity: at(validityEl),
      cover: at(coverEl),
      picture: at(pictureEl),
      left: at(left),
      right: at(right),
      blanks: blanks.map(({ el, look }) => ({ path: pathOf(el, top), look })),
    };
  } finally {
    maker = null;
  }
}

// A kind of card is its variant, its boxes and whether its icons' fonts were in when it was built.
const skeletons = new Map<string, Skeleton>();

function skeletonFor(variant: Variant, showImage: boolean, picture: boolean, validity: boolean) {
  const key = `${variant} ${showImage} ${picture} ${validity} ${fontsLoaded.size}`;
  let built = skeletons.get(key);
  if (built === undefined) {
    built = skeleton(variant, showImage, picture, validity);
    skeletons.set(key, built);
  }
  return built;
}

interface Drawn {
  open: Element;
  left: Element | null;
  right: Element | null;
}

/** The kind of card an offer gets, as `skeletonFor` keys it. */
function kindOf(variant: Variant, image: string | null, validity: boolean) {
  const showImage = !offerCardVariants[variant].image.onlyWithUrl || Boolean(image);
  return skeletonFor(variant, showImage, showImage && Boolean(image), validity);
}

// A plain fragment with each kind of box and text the back end's details use.
const SAMPLE_FRAGMENT = '<p><b>a</b> <i>a</i></p><ul><li>a</li></ul><ol><li>a</li></ol>';

/**
 * Sets up what the list's first cards share before the list opens: the style sheets and classes,
 * the kinds of card of this variant, and the date format. Nothing is shown and nothing is sent.
 */
export function prepareOfferCards(variant: Variant = 'offersTab'): void {
  if (typeof document === 'undefined') return;
  addStyleSheet('offerCard', CSS);
  for (const image of ['a', null]) for (const validity of [true, false]) kindOf(variant, image, validity);
  // The icons' classes, for when their fonts are in.
  const { left, right } = offerCardVariants[variant];
  for (const look of [left, right]) if (look?.icon) glyph(look, 24);
  webFragmentElement(SAMPLE_FRAGMENT, 0);
  validityLine('2000-01-01');
}

/** Fills the card's element with what `WebOfferCardTree` draws inside it. */
function fill(
  card: HTMLElement,
  offer: Offer,
  variant: Variant,
  textWidth: number,
  live: { current: boolean },
): Drawn {
  const validity = validityLine(offer.expiryDate);
  const kind = kindOf(variant, offer.image, validity !== null);
  const top = document.importNode(kind.top, true);
  const at = (path: Path) => follow(top, path) as HTMLElement;
  const open = at(kind.label);
  open.setAttribute('aria-label', offer.name ?? 'Offer');
  at(kind.badge).textContent = discountBadgeText(offer.discountPercent);
  at(kind.name).textContent = offer.name ?? '';
  if (kind.validity) at(kind.validity).textContent = validity;
  if (kind.picture) {
    const picture = at(kind.picture);
    const cover = kind.cover ? at(kind.cover) : null;
    picture.setAttribute('src', offer.image!);
    picture.addEventListener('load', () => {
      picture.style.opacity = '1';
      if (cover) cover.style.opacity = '0';
    });
  }
  const fragment = offer.details ? webFragmentElement(offer.details, textWidth) : null;
  if (fragment) at(kind.details).append(fragment);
  for (const { path, look } of kind.blanks) {
    const blank = at(path);
    const set = fontSet(look);
    // A font that never arrives leaves the icon blank.
    set.loadFont().then(
      () => {
        fontsLoaded.add(set.getFontFamily());
        if (live.current) blank.replaceWith(glyph(look, 24));
      },
      () => undefined,
    );
  }
  const drawn = { open, left: kind.left && at(kind.left), right: kind.right && at(kind.right) };
  card.replaceChildren(top);
  return drawn;
}

/**
 * The card as the list draws it: React renders the card's element only and the card's inside is
 * built by hand, the same elements as `WebOfferCardTree`'s. A list mounts a card every few frames
 * while it scrolls, and React's render of a card's few dozen elements was most of such a frame.
 * Its taps are heard by one listener on the card.
 */
function HandBuiltCard({ offer, variant, onOpen, onLeft, onRight, listPadding = 20 }: CardProps) {
  addStyleSheet('offerCard', CSS);
  const { width } = useWindowDimensions();
  const textWidth = offerCardTextWidth(offerCardVariants[variant], width, listPadding);
  const card = useRef<HTMLDivElement>(null);
  const drawn = useRef<Drawn | null>(null);
  const actions = useRef({ onOpen, onLeft, onRight, id: offer.iD });
  useLayoutEffect(() => {
    actions.current = { onOpen, onLeft, onRight, id: offer.iD };
  });
  useLayoutEffect(() => {
    const live = { current: true };
    drawn.current = fill(card.current!, offer, variant, textWidth, live);
    return () => {
      live.current = false;
    };
  }, [offer, variant, textWidth]);
  useLayoutEffect(() => {
    const el = card.current!;
    const click = (event: MouseEvent) => {
      const target = (event.target as Element).closest('button');
      const parts = drawn.current;
      if (target === null || parts === null) return;
      const act = actions.current;
      if (target === parts.open) act.onOpen(act.id);
      else if (target === parts.left) act.onLeft?.();
      else if (target === parts.right) act.onRight?.();
    };
    el.addEventListener('click', click);
    return () => el.removeEventListener('click', click);
  }, []);
  return <div className="we-view oc-card" ref={card} />;
}

/**
 * The list card of the web build. A fragment of more than the plain kinds is drawn by the native
 * elements, so such a card is left to React whole.
 */
export const WebOfferCard = memo(function WebOfferCard(props: CardProps) {
  const { details } = props.offer;
  if (details && !drawsPlainFragment(details)) return <WebOfferCardTree {...props} />;
  return <HandBuiltCard {...props} />;
});
