/*
 * Drives the in-app dialog through its source object and a rendered host, then checks the system
 * alert used on phones. A test renders the host over a fresh source, asks for a dialog, and
 * answers it by button, outside tap or Back. Button actions and dismissal callbacks write into one
 * log array, so a single comparison covers which callbacks ran, how often and in what order. What
 * is still on screen is read from the source or from the rendered tree.
 */
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, HostedDialogs, nativeDialogs, type AlertDialogSpec } from '../dialog';

/**
 * The title and the confirming button share the text LOGOUT, so while the dialog is up the tests
 * find either one by its role. A plain text query for LOGOUT would match both.
 */
function spec(dismissible: boolean, log: string[]): AlertDialogSpec {
  return {
    title: 'LOGOUT',
    message: 'Are you sure you want to logout?',
    dismissible,
    actions: [
      { text: 'Cancel', style: 'cancel', onPress: () => log.push('cancel') },
      { text: 'LOGOUT', style: 'destructive', onPress: () => log.push('logout') },
    ],
  };
}

describe('the in-app dialog of the web build', () => {
  test('shows title, message and buttons in order; a button closes the dialog before its action runs', () => {
    const source = new HostedDialogs();
    const log: string[] = [];
    render(<DialogHost source={source} />);
    expect(screen.queryByText('LOGOUT')).toBeNull();

    act(() =>
      source.showAlert({
        ...spec(true, log),
        actions: spec(true, log).actions.map((a) => ({
          ...a,
          // Records whether the source had already dropped its dialog when the action ran. This is
          // how the closing order is observed: closing after the action would log "LOGOUT with the
          // dialog".
          onPress: () => log.push(`${a.text} with ${source.shown === null ? 'no dialog' : 'the dialog'}`),
        })),
      }),
    );
    expect(screen.getByRole('header', { name: 'LOGOUT' })).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'LOGOUT',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    expect(log).toEqual(['LOGOUT with no dialog']);
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
  });

  test.each([
    [true, null],
    [false, 'LOGOUT'],
  ])(
    'a tap outside a dialog that is dismissible=%s leaves %s on screen, running nothing',
    (dismissible, left) => {
      const source = new HostedDialogs();
      const log: string[] = [];
      render(<DialogHost source={source} />);
      act(() => source.showAlert(spec(dismissible, log)));
      // The backdrop lies outside the modal dialog, so assistive technology skips it.
      fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
      // With no dialog the optional chain gives undefined, which becomes null to match the table's
      // first row.
      expect(source.shown?.title ?? null).toBe(left);
      expect(log).toEqual([]);
    },
  );

  test.each([
    [true, null],
    [false, 'LOGOUT'],
  ])(
    'Back (Escape, the browser Back) on a dialog that is dismissible=%s leaves %s on screen and keeps the page',
    (dismissible, left) => {
      const source = new HostedDialogs();
      const log: string[] = [];
      render(<DialogHost source={source} />);
      act(() => source.showAlert(spec(dismissible, log)));
      let handled = false;
      act(() => {
        // The call may change what is drawn, so it runs inside act, and its answer is carried out
        // through the outer variable.
        handled = source.back();
      });
      // Handled by the dialog, so the page under it stays.
      expect(handled).toBe(true);
      expect(source.shown?.title ?? null).toBe(left);
      expect(log).toEqual([]);
      // Without a dialog, Back is the page's.
      if (left === null) expect(source.back()).toBe(false);
    },
  );
});

describe('a dialog answers once', () => {
  const setUp = () => {
    const source = new HostedDialogs();
    const log: string[] = [];
    render(<DialogHost source={source} />);
    const show = (name: string) =>
      act(() => source.showAlert({ ...spec(true, log), onDismiss: () => log.push(`${name} dismissed`) }));
    return { source, log, show };
  };

  test.each<[string, (ui: ReturnType<typeof setUp>) => void, string[]]>([
    [
      'two taps on a button before the dialog has gone run its action once',
      () =>
        act(() => {
          // Both taps land before the dialog is drawn again.
          const logout = screen.getByRole('button', { name: 'LOGOUT' });
          // The outer act holds back the redraw until both presses are done, so the second one
          // still meets the button as first drawn. Only one "logout" may reach the log.
          fireEvent.press(logout);
          fireEvent.press(logout);
        }),
      ['logout'],
    ],
    [
      'a tap outside tells the page that asked',
      () => fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true })),
      ['first dismissed'],
    ],
    [
      'a dialog put aside by another tells its page; the new one still answers',
      ({ show }) => {
        // Asking for the second dialog must at once log "first dismissed". Pressing Cancel then
        // adds only "cancel", as a button press does not also count as a dismissal.
        show('second');
        fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      },
      ['first dismissed', 'cancel'],
    ],
  ])('%s', (_name, run, log) => {
    const ui = setUp();
    ui.show('first');
    run(ui);
    expect(ui.log).toEqual(log);
    expect(ui.source.shown).toBeNull();
  });
});

test('phones get the system alert with the same buttons, cancelable as asked', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const log: string[] = [];
  nativeDialogs.showAlert(spec(true, log));
  const [title, message, buttons, options] = alert.mock.calls[0];
  expect([title, message, options]).toEqual([
    'LOGOUT',
    'Are you sure you want to logout?',
    { cancelable: true },
  ]);
  expect(buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['LOGOUT', 'destructive'],
  ]);
  // Index 1 is the LOGOUT button. Calling its handler by hand plays the part of the system's tap
  // and shows that the action given in the spec is the one handed over.
  buttons?.[1].onPress?.();
  expect(log).toEqual(['logout']);
  alert.mockRestore();
});
