import React from 'react';
import { Image, Platform, StyleSheet, type ImageStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { FadeInImage } from '../FadeInImage';

const placeholder = { uri: 'placeholder.png', width: 300, height: 200 };
const PICTURE = 'https://x/p.png';

type Node = {
  type: unknown;
  props: { source?: { uri?: string }; resizeMode?: string; style?: unknown; onLayout?: unknown };
  parent: Node | null;
};

const all = (p: (n: Node) => boolean) =>
  (screen.UNSAFE_root.findAll as (p: (n: Node) => boolean) => Node[])(p);

/** The drawn layer of a source: its mode, its flattened style, and whether it sits in a centring box. */
function layer(uri: string) {
  const node = all((n) => n.props.source?.uri === uri && typeof n.type !== 'string').at(-1);
  if (!node) throw new Error(`no layer for ${uri}`);
  let fitted = false;
  for (let p = node.parent; p; p = p.parent)
    if ((p.props as { testID?: string }).testID === 'picture-fit-width') fitted = true;
  return {
    mode: node.props.resizeMode,
    style: StyleSheet.flatten(node.props.style as ImageStyle) as ImageStyle,
    fitted,
  };
}

function show(width: number | `${number}%`, resizeMode: 'fitWidth' | 'cover' | 'center' | 'stretch') {
  render(
    <FadeInImage
      uri={PICTURE}
      placeholder={placeholder}
      width={width}
      height={165}
      resizeMode={resizeMode}
      accessibilityLabel="picture"
    />,
  );
}

describe('a picture fitted to the width', () => {
  afterEach(() => jest.restoreAllMocks());

  // Fitted to the width, a layer takes the box's width and its own shape, centred on the box:
  // wider than the box it shows whole with room above and below, taller it is cut at both ends.
  test.each([
    ['wider than the 144 x 165 box', 144, 400, 200],
    ['taller than the box', 144, 100, 300],
    ['of the box shape', 144, 144, 165],
    ['in a box of relative width, which nothing measures', '100%', 400, 200],
  ] as const)('a picture %s spans the width in its own shape', async (_name, width, w, h) => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(w, h));
    show(width, 'fitWidth');
    await act(async () => undefined);
    const picture = layer(PICTURE);
    expect(picture).toMatchObject({ fitted: true, style: { width: '100%', aspectRatio: w / h } });
    expect(picture.style.position).not.toBe('absolute');
    // The placeholder is fitted the same way, by its own shape.
    expect(layer('placeholder.png')).toMatchObject({ fitted: true, style: { aspectRatio: 1.5 } });
    // No box measures itself: a list of pictures renders each once.
    expect(all((n) => typeof n.props.onLayout === 'function')).toHaveLength(0);
  });

  test('a picture whose size cannot be read covers its box', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('no picture')));
    show(144, 'fitWidth');
    await act(async () => undefined);
    expect(layer(PICTURE)).toMatchObject({
      mode: 'cover',
      fitted: false,
      style: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
    });
  });
});

describe('a picture in any other mode', () => {
  // The web draws a bundled picture at its file's size unless the layer's size is written out.
  test.each(['cover', 'center', 'stretch'] as const)('%s: both layers fill the box', (mode) => {
    show('100%', mode);
    for (const uri of ['placeholder.png', PICTURE])
      expect(layer(uri)).toMatchObject({
        mode,
        style: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
      });
  });
});

describe('on the web', () => {
  type Img = { type: unknown; props: { src?: string; style: Record<string, unknown>; onLoad?: () => void } };
  const img = (src: string) =>
    (screen.UNSAFE_root.findAll as (p: (n: Img) => boolean) => Img[])(
      (n) => n.type === 'img' && n.props.src === src,
    )[0];

  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  // The browser fits the picture elements itself: nothing is read or measured by script.
  test.each([
    ['fitWidth', { width: '100%', height: 'auto', top: '50%', transform: 'translateY(-50%)' }],
    ['cover', { width: '100%', height: '100%', top: 0, objectFit: 'cover' }],
    ['stretch', { width: '100%', height: '100%', objectFit: 'fill' }],
  ] as const)('%s: both layers are picture elements the browser fits', (mode, fit) => {
    const getSize = jest.spyOn(Image, 'getSize');
    show(144, mode);
    for (const src of ['placeholder.png', PICTURE])
      expect(img(src).props.style).toMatchObject({ position: 'absolute', left: 0, ...fit });
    expect(getSize).not.toHaveBeenCalled();
    expect(all((n) => typeof n.props.onLayout === 'function')).toHaveLength(0);
  });

  test('the picture fades in over the placeholder once it has loaded', async () => {
    show(144, 'fitWidth');
    const opacities = () => [img('placeholder.png'), img(PICTURE)].map((i) => i.props.style.opacity);
    expect(opacities()).toEqual([1, 0]);
    await act(async () => img(PICTURE).props.onLoad?.());
    expect(opacities()).toEqual([0, 1]);
    expect(img(PICTURE).props.style.transition).toBe('opacity 300ms');
  });
});
