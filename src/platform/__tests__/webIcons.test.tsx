/*
 * Checks the component that `webIconSet` builds from a glyph map, a font name, a font source and a
 * loader. The rendering tests pass a loader whose promise the test settles by hand, so the blank
 * state before loading and the state after success or failure can each be looked at. The last test
 * renders nothing and reads the static members instead.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { webIconSet } from '../webIcons';

const glyphs = { search: 0xe8b6, close: 0xe5cd } as const;

/** A font loader that answers when told. */
function heldLoader() {
  // Assigned only inside the promise made by `load`, so `release` works only after the component
  // has called the loader.
  let release!: (ok: boolean) => void;
  const load = jest.fn(
    () =>
      new Promise<void>(
        (resolve, reject) => (release = (ok) => (ok ? resolve() : reject(new Error('no font')))),
      ),
  );
  // `act` lets the state updates that follow the settled promise reach the tree before the test
  // goes on.
  return { load, release: (ok = true) => act(async () => release(ok)) };
}

const texts = () => screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children);

describe('the web icon set', () => {
  test('draws nothing until its font has loaded, then the glyph in the font, upright and at normal weight', async () => {
    const font = heldLoader();
    const Icons = webIconSet(glyphs, 'material', 7, font.load);
    render(<Icons name="search" size={25} color="#F19057FF" style={{ fontWeight: '700', margin: 2 }} />);
    // One Text is in the tree but has no children, hence `[undefined]` and not an empty list.
    expect(texts()).toEqual([undefined]);
    expect(font.load).toHaveBeenCalledWith('material', 7);

    await font.release();
    const glyph = screen.getByText('\ue8b6');
    // The caller's `fontWeight: '700'` loses to the set's 'normal', while `margin` passes through.
    expect(StyleSheet.flatten(glyph.props.style)).toEqual({
      fontSize: 25,
      color: '#F19057FF',
      margin: 2,
      fontFamily: 'material',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(glyph.props).toMatchObject({ selectable: false, allowFontScaling: false });
  });

  test('loads its font once: icons drawn after that show their glyph at once', async () => {
    const font = heldLoader();
    const Icons = webIconSet(glyphs, 'material', 7, font.load);
    const view = render(
      <>
        <Icons name="search" />
        <Icons name="close" />
      </>,
    );
    await font.release();
    view.rerender(
      <>
        <Icons name="search" />
        <Icons name="close" />
        <Icons key="later" name="close" size={18} />
      </>,
    );
    // The icon drawn after the font arrived shows its glyph in its first frame, without a wait.
    expect(screen.getAllByText('\ue5cd')).toHaveLength(2);
    expect(font.load).toHaveBeenCalledTimes(1);
  });

  test('a font that cannot be loaded leaves the icons blank, without an error', async () => {
    const font = heldLoader();
    const Icons = webIconSet(glyphs, 'material', 7, font.load);
    render(<Icons name="search" />);
    // Rejects the load; the icon must stay as it was before.
    await font.release(false);
    expect(texts()).toEqual([undefined]);
  });

  test('tells its glyphs and font the way the library does', () => {
    const Icons = webIconSet(glyphs, 'FontAwesome', 9, jest.fn());
    // `toBe` asks for the very object passed in, not an equal copy.
    expect(Icons.getRawGlyphMap()).toBe(glyphs);
    expect(Icons.getFontFamily()).toBe('FontAwesome');
    expect(Icons.font).toEqual({ FontAwesome: 9 });
  });
});
