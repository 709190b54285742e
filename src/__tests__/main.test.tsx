/*
 * Checks the theme, the colour and text-style tables, and how the app starts, from the root
 * component's first frame to the order of the steps in main(). The module mocks keep the real
 * modules and swap single functions: useFonts and routeScreens still call the real code until a
 * test overrides them, while the status bar, orientation and registration functions do nothing by
 * themselves. Tests that draw the app go through Root or MyApp and look for text of the page that
 * should appear. The tests of main() draw nothing; their mocks write into a shared list, which is
 * then compared as a whole.
 */
import React from 'react';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { registerRootComponent } from 'expo';
import * as ExpoFont from 'expo-font';

import {
  _buildTheme,
  _buildShrineTextTheme,
  main,
  MyApp,
  navigationTheme,
  Root,
  webSafeAreaMetrics,
} from '../main';
import * as routes from '../navigation/routes';
import { pageRoutes } from '../navigation/routes';
import { argb, colors, colorValues } from '../constants/colors';
import { helveticaNeue, ORVIFontStyle } from '../constants/styles';
import { lockPortraitUp, setStatusBarColor } from '../platform/systemChrome';
import { FakeNetwork } from '../platform/network';
import { flush, installDevice } from '../testing/fakes';
import { ConnectionStatusSingleton } from '../utils/connectionCheck';
import { ORVIHomePage } from '../screens/home/ORVIHomePage';
import { IntroView } from '../screens/signin/IntroView';
import { LoginPage } from '../screens/signin/LoginPage';

// Jest moves these mock calls above the imports, so the modules under test already receive the
// wrapped functions when they load.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, useFonts: jest.fn(actual.useFonts) };
});
// With a bare mock, main() can run inside a test without mounting an app.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The real page stack, with a way to make building it fail once.
jest.mock('../navigation/routes', () => {
  const actual = jest.requireActual('../navigation/routes');
  return { ...actual, routeScreens: jest.fn(actual.routeScreens) };
});
jest.mock('../platform/systemChrome', () => ({
  ...jest.requireActual('../platform/systemChrome'),
  setStatusBarColor: jest.fn(),
  lockPortraitUp: jest.fn(),
}));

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
    // toEqual checks the whole object, so an additional slot with a value in one of the text
    // themes would fail here, which toMatchObject above would let through.
    for (const t of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme]) {
      expect(t).toEqual({ displayColor: '#000000DD', bodyColor: '#000000DD' });
    }
    // White goes in and the dark text colour comes out: the colours of the theme passed in are
    // overridden, not kept.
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
  // The alpha byte moves from the front to the end: 0xb0f08e56 is alpha b0 and colour f08e56,
  // which gives #F08E56B0.
  test.each([
    [0xb0f08e56, '#F08E56B0'],
    [0xdd000000, '#000000DD'],
    [0xffedf0f5, '#EDF0F5FF'],
  ])('ARGB %s is written %s', (value, text) => expect(argb(value)).toBe(text));

  test('the values that are easy to get wrong', () => {
    expect(colorValues.registerTextHintColor).toBe(0xb0f08e56);
    expect(colors.appColorTheme).toBe(colors.offerCartBtn);
    // The colour passed in is ignored by this one style, which keeps its own.
    expect(ORVIFontStyle.pleaseTextStyle('#123456FF').color).toBe(colors.pleasetextColor);
    // The sign-out style leaves size, weight and slant to the text around it.
    expect(ORVIFontStyle.signoutTextStyle('#FF0000FF')).toEqual({
      color: '#FF0000FF',
      fontFamily: helveticaNeue,
    });
    expect(ORVIFontStyle.textfieldStyle('#000000FF')).toMatchObject({ fontSize: 20, fontWeight: '700' });
  });

  test.each([
    ['offersRedeembutton', 17, '700'],
    ['textfieldSmallStyle', 12, '700'],
    ['textfieldMediumBoldStyle', 16, '700'],
    ['textfieldMediumStyle', 16, '400'],
    ['textfieldSubStyle', 12, '400'],
    ['textfieldStyle', 20, '700'],
    ['itemDescriptionStyle', 15, '200'],
    ['itemSubTitleStyle', 18, '400'],
    ['itemTitleStyle', 20, '700'],
    ['titleTextStyle', 25, '700'],
    ['titleButtonStyle', 28, '700'],
  ] as const)('%s is %i / %s, upright, in the given colour', (name, fontSize, fontWeight) => {
    expect(ORVIFontStyle[name]('#123456FF')).toEqual({
      color: '#123456FF',
      fontFamily: helveticaNeue,
      fontSize,
      fontWeight,
      fontStyle: 'normal',
    });
  });

  test('a look is one object per colour, and another colour gives another', () => {
    const a = ORVIFontStyle.textfieldSmallStyle('#123456FF');
    // toBe compares identity, so a fresh but equal object would fail: repeated renders with the
    // same colour must get the same style object.
    expect(ORVIFontStyle.textfieldSmallStyle('#123456FF')).toBe(a);
    const b = ORVIFontStyle.textfieldSmallStyle('#654321FF');
    expect(b).not.toBe(a);
    expect(b.color).toBe('#654321FF');
    // The same colour in another look is that look's own.
    expect(ORVIFontStyle.textfieldStyle('#123456FF')).toMatchObject({ color: '#123456FF', fontSize: 20 });
  });
});

describe('start-up', () => {
  test('the route table holds "home", "introscreen" and "login" first, in that order', () => {
    // Object.keys follows the order in which such names were added, so moving an entry in the
    // table breaks this test.
    expect(Object.keys(pageRoutes).slice(0, 3)).toEqual(['home', 'introscreen', 'login']);
    // The names are the pages' own, so a page and its route cannot drift apart.
    expect([ORVIHomePage.routeName, IntroView.routeName, LoginPage.routeName]).toEqual(
      Object.keys(pageRoutes).slice(0, 3),
    );
    expect(pageRoutes[LoginPage.routeName].component).toBe(LoginPage);
  });

  // The answers are functions so that the refused promise is created only after release is called,
  // not while the table is being built.
  test.each([
    ['granted', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('orientation lock not supported'))],
  ])('the app shows only once the orientation request is answered (%s)', async (_name, answer) => {
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells TypeScript so.
    let release!: () => void;
    const asked = new Promise<void>((resolve) => (release = resolve)).then(answer);
    // Gives the promise a rejection handler from the start, so the refused case cannot end the
    // test as an unhandled rejection.
    asked.catch(() => undefined);
    render(<Root ready={asked} />);
    // Nothing at all is drawn while the request is still open.
    expect(screen.toJSON()).toBeNull();
    // Waiting inside act lets the state change that follows the answer be drawn before the next
    // check; the catch keeps a refusal from failing the act call itself.
    await act(async () => {
      release();
      await asked.catch(() => undefined);
    });
    expect((await screen.findAllByText('Pellando')).length).toBeGreaterThan(0);
  });
});

describe('fonts', () => {
  // Fonts that never arrive: only the page that draws in them may wait.
  test.each([
    ['a returning member sees the login form at once', { showIntro: false }, 'Mobile Number', false],
    ['the intro waits for its own fonts', {}, 'Pellando', true],
  ])('%s', async (_name, stored, text, waits) => {
    installDevice(stored);
    // [false, null] means not loaded and no error, so for this test the fonts stay pending however
    // often the hook is called.
    jest.mocked(ExpoFont.useFonts).mockReturnValueOnce([false, null]).mockReturnValue([false, null]);
    render(<Root ready={Promise.resolve()} />);
    await act(flush);
    // The waiting page is checked by its visible text, the login form by the label of its input.
    if (waits) expect(screen.queryByText(text)).toBeNull();
    else expect(screen.getByLabelText(text)).toBeTruthy();
    // Drops the forced answer and puts the real hook back, so later tests that draw the app load
    // their fonts as usual.
    jest.mocked(ExpoFont.useFonts).mockReset().mockImplementation(jest.requireActual('expo-font').useFonts);
  });
});

describe('a render error outside every page', () => {
  test('shows the recovery page, and "Start again" draws the app afresh from its first page', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const build = jest.mocked(routes.routeScreens);
    // The imported routeScreens is the mock itself, so the working version has to be fetched from
    // the real module.
    const real = jest.requireActual('../navigation/routes').routeScreens;
    // React draws a failed tree once more before it gives up, so it fails until told otherwise.
    build.mockImplementation(() => {
      throw new Error('the page stack cannot be built');
    });
    render(<Root ready={Promise.resolve()} />);
    await screen.findByText('Something went wrong');
    // The page stack has to work again before the button is pressed, or the fresh drawing would
    // fail in the same way and bring the recovery page back.
    build.mockImplementation(real);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Start again' }));
    expect((await screen.findAllByText('Pellando')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('safe-area insets on the web', () => {
  // The provider draws nothing until it has insets; on the web it would learn them only after
  // the first frame, so the app starts it with the window and no insets.
  afterEach(() => jest.restoreAllMocks());

  test('the app gives the provider the window and zero insets on the web, and leaves phones to measure', async () => {
    installDevice({ user_id: 12 });
    const view = render(<MyApp />);
    // The starting metrics leave no trace in the drawn output, so the provider's props are read
    // directly.
    expect(view.UNSAFE_getByType(SafeAreaProvider).props.initialMetrics).toBeUndefined();
    view.unmount();

    // The afterEach above undoes this replacement, so the platform is web only until the test
    // ends.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { width, height } = Dimensions.get('window');
    expect(webSafeAreaMetrics()).toEqual({
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    });
    const web = render(<MyApp />);
    await act(flush);
    expect(web.UNSAFE_getByType(SafeAreaProvider).props.initialMetrics).toEqual(webSafeAreaMetrics());
  });
});

describe('main', () => {
  test('starts the watch, colours the status bar like the page, asks for portrait-up, then registers the root', () => {
    // One list for all the mocks, because the order between different functions is what counts
    // here.
    const calls: string[] = [];
    const network = new FakeNetwork();
    // The spy below is placed on the very instance installed here, and it records the call without
    // starting a real watch.
    const watch = ConnectionStatusSingleton.installForTest(network, network.probe);
    jest.spyOn(watch, 'initialize').mockImplementation(() => void calls.push('watch'));
    jest.mocked(setStatusBarColor).mockImplementation((color) => void calls.push(`status bar ${color}`));
    jest.mocked(lockPortraitUp).mockImplementation(() => {
      calls.push('portrait-up');
      // Never answered: nothing of start-up may wait for it but the first page.
      return new Promise<void>(() => undefined);
    });
    jest.mocked(registerRootComponent).mockImplementation(() => void calls.push('root'));

    // There is no await before the check, so a main() that waited for the orientation answer would
    // leave 'root' out of the list.
    main();
    expect(calls).toEqual([
      'watch',
      `status bar ${_buildTheme().scaffoldBackgroundColor}`,
      'portrait-up',
      'root',
    ]);
  });

  test('on the web the app is registered at once and portrait-up is asked for once the page is idle', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const idle: (() => void)[] = [];
    const saved = globalThis.requestIdleCallback;
    // Idle work is queued instead of run, which lets the test look at the calls both before and
    // after the page becomes idle.
    globalThis.requestIdleCallback = ((task: () => void) => idle.push(task)) as typeof requestIdleCallback;
    const calls: string[] = [];
    const network = new FakeNetwork();
    const watch = ConnectionStatusSingleton.installForTest(network, network.probe);
    jest.spyOn(watch, 'initialize').mockImplementation(() => void calls.push('watch'));
    jest.mocked(setStatusBarColor).mockImplementation(() => void calls.push('status bar'));
    jest.mocked(lockPortraitUp).mockImplementation(async () => void calls.push('portrait-up'));
    // The component's name is recorded as well: on the web MyApp is registered directly, not the
    // Root that waits for the orientation request.
    jest.mocked(registerRootComponent).mockImplementation((root) => void calls.push(`root ${root.name}`));

    main();
    expect(calls).toEqual(['watch', 'status bar', 'root MyApp']);
    // Plays the idle moment by hand; only now may the orientation request join the list.
    idle.forEach((task) => task());
    globalThis.requestIdleCallback = saved;
    expect(calls).toEqual(['watch', 'status bar', 'root MyApp', 'portrait-up']);
  });
});
