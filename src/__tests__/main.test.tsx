import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { _buildTheme, _buildShrineTextTheme, navigationTheme, Root } from '../main';
import { pageRoutes } from '../navigation/routes';
import { argb, colors, colorValues } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';

describe('theme', () => {
  test('the slots the app sets', () => {
    const theme = _buildTheme();
    expect(theme).toMatchObject({
      accentColor: '#000000DD',
      primaryColor: '#F19057FF',
      scaffoldBackgroundColor: '#EDF0F5FF',
      iconTheme: { color: '#9E9E9EFF' },
      primaryIconTheme: { color: '#9E9E9EFF' },
    });
    for (const t of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme]) {
      expect(t).toEqual({ displayColor: '#000000DD', bodyColor: '#000000DD' });
    }
    expect(_buildShrineTextTheme({ displayColor: '#fff', bodyColor: '#fff' })).toEqual({
      displayColor: '#000000DD',
      bodyColor: '#000000DD',
    });
  });

  test('the page stack takes the app colours and the page background matches the status bar', () => {
    const nav = navigationTheme(_buildTheme());
    expect(nav.dark).toBe(false);
    expect(nav.colors.primary).toBe(colors.appBarColor);
    expect(nav.colors.background).toBe(colors.appBackgroundColor);
  });
});

describe('colours and text styles', () => {
  test.each([
    [0xb0f08e56, '#F08E56B0'],
    [0xdd000000, '#000000DD'],
    [0xffedf0f5, '#EDF0F5FF'],
  ])('ARGB %s is written %s', (value, text) => expect(argb(value)).toBe(text));

  test('the values that are easy to get wrong', () => {
    expect(colorValues.registerTextHintColor).toBe(0xb0f08e56);
    expect(colors.appColorTheme).toBe(colors.offerCartBtn);
    expect(ORVIFontStyle.pleaseTextStyle('#123456FF').color).toBe(colors.pleasetextColor);
    const signout = ORVIFontStyle.signoutTextStyle('#FF0000FF');
    expect(signout.fontSize).toBeUndefined();
    expect(signout.fontWeight).toBeUndefined();
    expect(ORVIFontStyle.textfieldStyle('#000000FF')).toMatchObject({ fontSize: 20, fontWeight: '700' });
  });
});

describe('start-up', () => {
  test('the route table holds "home", "introscreen" and "login" first, in that order', () => {
    expect(Object.keys(pageRoutes).slice(0, 3)).toEqual(['home', 'introscreen', 'login']);
  });

  test.each([
    ['granted', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('orientation lock not supported'))],
  ])('the app shows only once the orientation request is answered (%s)', async (_name, answer) => {
    let release!: () => void;
    const asked = new Promise<void>((resolve) => (release = resolve)).then(answer);
    asked.catch(() => undefined);
    render(<Root ready={asked} />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => {
      release();
      await asked.catch(() => undefined);
    });
    expect((await screen.findAllByText('Pellando')).length).toBeGreaterThan(0);
  });
});
