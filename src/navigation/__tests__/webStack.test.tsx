/*
 * Mounts the web stack navigator in a real navigation container and checks what each stack action
 * leaves on the screen. The pages are plain labels, so a test finds a page by its text, then
 * climbs to the box around it to read whether it is hidden and how it is styled. That covers push,
 * pop, replace, see-through and full-screen pages, and a look drawn ahead of a push. Pages that
 * are covered stay in the tree, so many lookups have to ask for hidden elements too.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { createWebStackNavigator, drawAhead } from '../webStack';

type Pages = { first: undefined; second: { n: number }; overlay: undefined; dialog: undefined };

const Stack = createWebStackNavigator<Pages>();
/**
 * The label and the route's n make the text each test searches for: 'second ' with n = 2 draws
 * "second 2", while 'first' has no params and draws just "first".
 */
const page = (label: string) =>
  function Page({ route }: { route: { params?: { n?: number } } }) {
    return <Text>{label + (route.params?.n ?? '')}</Text>;
  };
const First = page('first');
const Second = page('second ');
const Overlay = page('overlay');
const Dialog = page('dialog');

/**
 * A background of its own, unlike the default theme's, so a match proves that the colour came from
 * the theme passed in.
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#EDF0F5FF' } };

function renderStack() {
  const nav = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={nav} theme={theme}>
      <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
        <Stack.Screen
          name="overlay"
          component={Overlay}
          options={{ presentation: 'transparentModal', contentStyle: { backgroundColor: 'transparent' } }}
        />
        <Stack.Screen name="dialog" component={Dialog} options={{ presentation: 'fullScreenModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Dispatching inside act lets React finish the redraw before the test goes on, so callers await
  // go and then check the screen straight away.
  const go = (action: Parameters<typeof nav.dispatch>[0]) => act(() => nav.dispatch(action));
  return { nav, go };
}

/** The box a page's text is drawn in: the outermost one of its page. */
function pageBox(text: string) {
  // Covered pages are hidden from normal queries, hence includeHiddenElements. The climb stops at
  // the first ancestor that has an aria-hidden prop at all, whether true or false, since a shown
  // page carries it as false. Without such an ancestor it ends at the root and hidden is
  // undefined.
  let node = screen.getByText(text, { includeHiddenElements: true });
  while (node.parent && !('aria-hidden' in node.props)) node = node.parent;
  return { hidden: node.props['aria-hidden'] as boolean, style: StyleSheet.flatten(node.props.style) };
}

describe('the web page stack', () => {
  test('shows only the top page; the pages below stay drawn, hidden, and come back on Back', async () => {
    const { nav, go } = renderStack();
    expect(pageBox('first')).toMatchObject({ hidden: false, style: { display: 'flex' } });

    await go(StackActions.push('second', { n: 2 }));
    expect(pageBox('second 2')).toMatchObject({ hidden: false, style: { display: 'flex' } });
    expect(pageBox('first')).toMatchObject({ hidden: true, style: { display: 'none' } });

    await go(StackActions.pop());
    // Searching hidden elements as well proves that the popped page was removed, not merely
    // covered.
    expect(screen.queryByText('second 2', { includeHiddenElements: true })).toBeNull();
    expect(pageBox('first')).toMatchObject({ hidden: false, style: { display: 'flex' } });
    expect(nav.getCurrentRoute()?.name).toBe('first');
  });

  test.each([
    ['a see-through page shows the page below it', 'overlay', 'flex', 'transparent'],
    ['a full-screen dialog covers it', 'dialog', 'none', '#EDF0F5FF'],
  ])('%s', async (_name, name, below, background) => {
    const { go } = renderStack();
    await go(StackActions.push('second', { n: 1 }));
    await go(StackActions.push(name));
    expect(pageBox(name)).toMatchObject({
      hidden: false,
      style: { display: 'flex', backgroundColor: background },
    });
    // The page under it is shown or not; it is never the one in focus.
    expect(pageBox('second 1')).toMatchObject({ hidden: true, style: { display: below } });
    // With first, second and the new page stacked, a see-through top uncovers just the page
    // directly below it: second turns to flex while first stays at none.
    expect(pageBox('first')).toMatchObject({ hidden: true, style: { display: 'none' } });
  });

  test('every page fills the stack in the theme background, its content in the route content style', async () => {
    const { go } = renderStack();
    await go(StackActions.push('overlay'));
    expect(pageBox('first').style).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: '#EDF0F5FF',
    });
    // The nearest box around the page's own drawing.
    let content = screen.getByText('overlay').parent;
    // Climbs from the text to the nearest View with flex 1, which is the content box inside the
    // page box. The two differ here: the content takes the route's transparent contentStyle.
    while (content && !(content.type === 'View' && StyleSheet.flatten(content.props.style)?.flex === 1))
      content = content.parent;
    expect(StyleSheet.flatten(content!.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: 'transparent',
    });
  });

  test('replace swaps the top page for another', async () => {
    const { nav, go } = renderStack();
    await go(StackActions.replace('second', { n: 3 }));
    expect(screen.queryByText('first', { includeHiddenElements: true })).toBeNull();
    expect(pageBox('second 3').hidden).toBe(false);
    // Replacing the only page leaves a stack of one, so there is nothing to go back to; a push
    // would have made this true.
    expect(nav.canGoBack()).toBe(false);
  });

  test('a look drawn ahead of a push lies over the top page, see-through, until it is taken away', () => {
    renderStack();
    act(() => drawAhead(<Text>ahead</Text>));
    try {
      // Drawn after the pages, so above them, filling the stack as a see-through page does.
      const texts = screen.UNSAFE_root.findAllByType(Text).map(
        (t: { props: { children: unknown } }) => t.props.children,
      );
      // findAllByType lists the texts in tree order, and a later sibling is painted over an
      // earlier one, so a higher index means the look lies above the page.
      expect(texts.indexOf('ahead')).toBeGreaterThan(texts.indexOf('first'));
      let box = screen.getByText('ahead').parent!;
      // The look has no aria-hidden box to search for as pageBox does, so the climb goes by
      // position instead and stops at the first absolute ancestor.
      while (box.parent && StyleSheet.flatten(box.props.style)?.position !== 'absolute') box = box.parent;
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: 'transparent',
      });
      // The page below is still the one shown and focused.
      expect(pageBox('first').hidden).toBe(false);
    } finally {
      // The look is set through a module function, not through the rendered tree, so it is cleared
      // even when a check above fails; otherwise it could show up in a later test.
      act(() => drawAhead(null));
    }
    expect(screen.queryByText('ahead')).toBeNull();
    expect(pageBox('first').hidden).toBe(false);
  });
});
