import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FadeInImage } from '../FadeInImage';

const placeholder = { uri: 'placeholder.png' };

type Node = { type: unknown; props: { source?: { uri?: string }; resizeMode?: string } };

function pictureModes() {
  return (screen.UNSAFE_root.findAll as (p: (n: Node) => boolean) => Node[])(
    (n) =>
      (n.props as { source?: { uri?: string } }).source?.uri === 'https://x/p.png' &&
      typeof n.type !== 'string',
  ).map((n: Node) => n.props.resizeMode);
}

describe('a picture fitted to the width', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['wider than the 144 x 165 box: shown whole', 400, 200, 'contain'],
    ['taller than the box: cut at top and bottom', 100, 300, 'cover'],
    ['of the box shape', 144, 165, 'cover'],
  ])('a picture %s', async (_name, w, h, mode) => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(w, h));
    render(
      <FadeInImage
        uri="https://x/p.png"
        placeholder={placeholder}
        width={144}
        height={165}
        resizeMode="fitWidth"
      />,
    );
    await act(async () => undefined);
    expect(pictureModes().at(-1)).toBe(mode);
  });

  test('in a box of relative width, its measured size decides', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(300, 200));
    render(
      <FadeInImage
        uri="https://x/p.png"
        placeholder={placeholder}
        width="100%"
        height={165}
        resizeMode="fitWidth"
        accessibilityLabel="picture"
      />,
    );
    await act(async () => undefined);
    // Before the box is measured the picture covers it.
    expect(pictureModes().at(-1)).toBe('cover');
    await act(async () =>
      fireEvent(screen.getByLabelText('picture'), 'layout', {
        nativeEvent: { layout: { width: 144, height: 165 } },
      }),
    );
    expect(pictureModes().at(-1)).toBe('contain');
  });

  test('a size that cannot be read leaves the picture covering its box', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('no picture')));
    render(
      <FadeInImage
        uri="https://x/p.png"
        placeholder={placeholder}
        width={144}
        height={165}
        resizeMode="fitWidth"
      />,
    );
    await act(async () => undefined);
    expect(pictureModes().at(-1)).toBe('cover');
  });
});
