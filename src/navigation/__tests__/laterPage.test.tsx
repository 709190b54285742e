/*
 * Checks how laterPage and preloadPage behave while a page's code is on its way, once it is there
 * and after a fetch has failed. Counter plays the page, and loaders made in the tests decide when
 * the code arrives or whether it fails, so no real module is fetched.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { laterPage, preloadPage } from '../laterPage';

/**
 * Keeps its count in state and takes its label from props, so one text shows both: a remount sets
 * the number back to 0, while a new label alone leaves it.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

describe('a page fetched later', () => {
  test.each([
    ['fetched ahead: shows in its first frame', true, 1],
    ['not fetched ahead: shows once its code is there', false, 1],
  ])('%s', async (_name, ahead, fetches) => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const Page = laterPage(load);
    if (ahead) {
      preloadPage(Page);
      // Lets the loader's promise settle before the first render. The getByText below doesn't
      // wait, so it needs the code to be there already.
      await act(async () => undefined);
    }
    render(<Page label="page" />);
    if (ahead) expect(screen.getByText('page 0')).toBeTruthy();
    else expect(screen.queryByText('page 0')).toBeNull();
    expect(await screen.findByText('page 0')).toBeTruthy();
    // The code has arrived by now, so asking again must not call the loader: the count stays at 1
    // in both cases.
    preloadPage(Page);
    expect(load).toHaveBeenCalledTimes(fetches);
  });

  test('a part of a page shows its own stand-in until its code is there, then itself', async () => {
    // Holds the promise's resolve function, so the test picks the moment the code arrives. It does
    // nothing until load has been called, which is why the render comes first.
    let arrive: (c: typeof Counter) => void = () => undefined;
    const load = () => new Promise<typeof Counter>((resolve) => (arrive = resolve));
    const Part = laterPage(load, () => <Text>Loading stories</Text>);
    render(<Part label="stories" />);
    expect(screen.getByText('Loading stories')).toBeTruthy();
    await act(async () => arrive(Counter));
    expect(screen.getByText('stories 0')).toBeTruthy();
    expect(screen.queryByText('Loading stories')).toBeNull();
  });

  test('a page opened before its code came keeps its state when its parent draws again', async () => {
    const Page = laterPage(() => Promise.resolve(Counter));
    const view = render(<Page label="a" />);
    await userEvent.setup().press(await screen.findByText('a 0'));
    expect(screen.getByText('a 1')).toBeTruthy();
    view.rerender(<Page label="b" />);
    // The press took the count from 0 to 1 before the new label came. "b 0" here would mean that
    // the parent's redraw had mounted a new Counter.
    expect(screen.getByText('b 1')).toBeTruthy();
  });
});

/** Stands in for the page-level recovery: shows that the page failed, and nothing else. */
class Failed extends React.Component<{ children: React.ReactNode }, { error: boolean }> {
  state = { error: false };
  /**
   * React calls this when a child throws while rendering. Nothing sets error back to false, so a
   * second try needs a new Failed.
   */
  static getDerivedStateFromError() {
    return { error: true };
  }
  render() {
    return this.state.error ? <Text>failed</Text> : this.props.children;
  }
}

describe('a page whose code could not be fetched', () => {
  // Whether the page's first fetch was ahead of time (when the home page idles) or on opening.
  test.each([
    ['fetched ahead while offline', true],
    ['opened while offline', false],
  ])('%s: the next opening fetches again and shows the page', async (_name, ahead) => {
    // React reports errors caught by a boundary on the console; muting it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Counter);
    const Page = laterPage(load);
    if (ahead) {
      preloadPage(Page);
      // Gives the rejection time to settle, so the opening below comes after the failed fetch and
      // not during it.
      await act(async () => undefined);
    } else {
      const first = render(
        <Failed>
          <Page label="page" />
        </Failed>,
      );
      expect(await screen.findByText('failed')).toBeTruthy();
      first.unmount();
    }
    render(
      <Failed>
        <Page label="page" />
      </Failed>,
    );
    expect(await screen.findByText('page 0')).toBeTruthy();
    // One failed call plus one good one. A count of 1 would mean that the failed fetch had been
    // kept and used again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
