/*
 * Tests the guard that stops a step from starting while another runs, first alone and then through
 * a button that opens a page. A step holds the guard from run until it calls the end function it
 * was given, or until it throws. openOnce is checked on a real stack by pressing twice, going back
 * and pressing again.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Navigation } from '../../navigation/types';
import { flush, installDevice, renderInStack } from '../../testing/fakes';
import { openOnce, StepGuard } from '../stepGuard';

describe('a step guard', () => {
  // Each case gets a fresh guard and a list of the steps that ran. A step that takes no end
  // argument never ends, so it holds the guard for the rest of its case.
  test.each<[string, (guard: StepGuard, ran: string[]) => void, string[]]>([
    [
      'a second step while one runs is ignored',
      (guard, ran) => {
        guard.run(() => ran.push('first'));
        // The second step is dropped, not queued, so it would not run later either.
        guard.run(() => ran.push('second'));
      },
      ['first'],
    ],
    [
      'a step that has ended lets the next one run',
      (guard, ran) => {
        guard.run((end) => {
          ran.push('first');
          end();
        });
        guard.run(() => ran.push('second'));
      },
      ['first', 'second'],
    ],
    [
      'an end kept from an earlier step does not free a later one',
      (guard, ran) => {
        // The first step ends at once but leaks its end function. While the second step holds the
        // guard, calling the old end must change nothing, so the third step is refused and the
        // list holds the second alone.
        let stale = () => {};
        guard.run((end) => {
          stale = end;
          end();
        });
        guard.run(() => ran.push('second'));
        stale();
        guard.run(() => ran.push('third'));
      },
      ['second'],
    ],
    [
      'a step that throws ends',
      (guard, ran) => {
        // The error still reaches the caller; the guard is freed on the way out, or one fault
        // would block later steps for good.
        expect(() =>
          guard.run(() => {
            throw new Error('fault');
          }),
        ).toThrow('fault');
        guard.run(() => ran.push('after'));
      },
      ['after'],
    ],
  ])('%s', (_name, steps, expected) => {
    const guard = new StepGuard();
    const ran: string[] = [];
    steps(guard, ran);
    expect(ran).toEqual(expected);
  });
});

/**
 * Uses push, which adds a page for each call, so a second tap that got through would show up as a
 * second FAQPage.
 */
function Opener() {
  const navigation = useNavigation<Navigation>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openOnce(navigation, () => navigation.push('FAQPage'))}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

describe('a page opened once', () => {
  beforeEach(() => installDevice({ user_id: 12 }));

  test('two taps open one page; after Back the control opens it again', async () => {
    const view = renderInStack(Opener);
    const routes = () => view.navigation.current!.getRootState()!.routes.map((r) => r.name);
    const open = screen.getByRole('button');
    // Both presses happen in one act, before the stack has settled, which is how a quick double
    // tap arrives.
    await act(async () => {
      fireEvent.press(open);
      fireEvent.press(open);
      await flush();
    });
    expect(routes()).toEqual(['__test', 'FAQPage']);
    await act(async () => {
      view.navigation.current!.goBack();
      await flush();
    });
    await act(async () => {
      // The button is looked up again after Back, and the press must work: the hold has to end
      // once the opened page is left.
      fireEvent.press(screen.getByRole('button'));
      await flush();
    });
    expect(routes()).toEqual(['__test', 'FAQPage']);
  });
});
