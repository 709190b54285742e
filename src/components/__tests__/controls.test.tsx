/*
 * Renders the text fields, buttons, error view and app-bar icon into a React Native test tree and
 * checks what a user would meet there. Elements are found by label, role or visible text, so the
 * accessible names are part of what is tested. Field tests watch both ends of the link between the
 * input's props and its TextEditingController, while button tests read flattened styles and count
 * callback calls. Each test renders its own tree with its own controllers and mocks, and only the
 * style helpers are shared.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { MaterialIcons } from '../icons';

import { colors } from '../../constants/colors';
import { Form, useFormKey, type FormKey } from '../Form';
import { InputFieldArea, InputFieldAreaSuffix } from '../inputFields';
import {
  ORVIActionButton,
  ORVIButton,
  ORVIIconButton,
  ORVIIconButtonRounded,
  ORVIRoundActionButton,
} from '../orviButton';
import { TextEditingController } from '../textEditingController';
import { appBarIconWidget } from '../../widgets/appBarIconWidget';
import { ErrorButton } from '../../widgets/errorButton';

/**
 * The intersection lets one helper read view keys such as padding and text keys such as fontSize.
 */
type AnyStyle = ViewStyle & TextStyle;
/**
 * A style prop may be a nested array, so it is merged first, with later entries winning. The empty
 * object stands in for a missing style, so reading a key gives undefined instead of throwing.
 */
const flat = (node: ReactTestInstance): AnyStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<AnyStyle>) ?? {};

/**
 * Taken from a query's return type, so the node type follows the testing library without an import
 * of its own.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

describe('text fields', () => {
  // The limit depends on component and keyboard together: only InputFieldArea with the phone
  // keyboard stops at 10, and the suffix field keeps 30 even with that keyboard. The const
  // assertion keeps the keyboard names as literal types instead of widening them to string.
  test.each([
    ['InputFieldArea, phone keyboard', 10, 'area', 'phone-pad'],
    ['InputFieldArea, text keyboard', 30, 'area', 'default'],
    ['InputFieldArea, no keyboard kind', 30, 'area', null],
    ['InputFieldAreaSuffix, phone keyboard', 30, 'suffix', 'phone-pad'],
    ['InputFieldAreaSuffix, no keyboard kind', 30, 'suffix', null],
  ] as const)('%s takes at most %i characters', async (_name, limit, kind, keyboard) => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const Field = kind === 'area' ? InputFieldArea : InputFieldAreaSuffix;
    render(<Field hint="Number" controller={controller} textInputType={keyboard} />);
    const input = screen.getByLabelText('Number');
    expect(input.props.maxLength).toBe(limit);
    // Three characters too many are typed, so a limit of 10 gets 13 and the controller must end
    // with exactly 10.
    await user.type(input, '1'.repeat(limit + 3));
    expect(controller.text).toBe('1'.repeat(limit));
    // No counter is drawn anywhere.
    expect(screen.queryByText(new RegExp(`/${limit}`))).toBeNull();
  });

  test('a pasted text is cut at the limit too', () => {
    const controller = new TextEditingController();
    render(<InputFieldArea hint="Mobile Number" controller={controller} textInputType="phone-pad" />);
    // The handler gets all 14 digits in a single event, unlike typing key by key, so the cut must
    // also work on a whole string. The first ten digits stay and the trailing 1234 goes.
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98765432101234');
    expect(controller.text).toBe('9876543210');
  });

  test('the field follows its controller both ways, and hides its text when obscure', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('abc');
    render(<InputFieldArea hint="Name" controller={controller} obscure />);
    const input = screen.getByLabelText('Name');
    expect(input.props.value).toBe('abc');
    expect(input.props.secureTextEntry).toBe(true);
    // The change comes from outside any input event; act flushes the render it causes, so the next
    // line reads the updated value.
    act(() => controller.setText('set by the page'));
    expect(screen.getByLabelText('Name').props.value).toBe('set by the page');
    // Clearing comes first, otherwise the typed letters would be added to the text the page has
    // set.
    await user.clear(input);
    await user.type(input, 'typed');
    expect(controller.text).toBe('typed');
  });

  test('the label sits inside while empty and unfocused, and floats above otherwise', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(<InputFieldArea hint="Mobile Number" controller={controller} />);
    // A function rather than a value, so each call reads the label's position in the current tree.
    // Positions are only compared with the resting one, which leaves the exact pixels free to
    // change.
    const labelTop = () => flat(screen.getByText('Mobile Number')).top as number;
    const inside = labelTop();
    const input = screen.getByLabelText('Mobile Number');
    // The field is still empty here, so focus alone has to lift the label, and the blur below has
    // to bring it back.
    fireEvent(input, 'focus');
    expect(labelTop()).toBeLessThan(inside);
    fireEvent(input, 'blur');
    expect(labelTop()).toBe(inside);
    await user.type(input, '9');
    expect(labelTop()).toBeLessThan(inside);
  });

  test('the form check shows the validator error; the error value shows when it passes', () => {
    // The key comes from a hook and can only be made while Page renders, so it is handed out
    // through this variable. The "!" tells the compiler it is set before use, which holds once
    // render has run.
    let form!: FormKey;
    function Page() {
      form = useFormKey();
      return (
        <Form formKey={form}>
          <InputFieldArea hint="Name" textValidator={(t) => (t.length === 0 ? 'Enter a name' : null)} />
          <InputFieldArea hint="Pin" error="Given error" textValidator={() => null} />
        </Form>
      );
    }
    render(<Page />);
    expect(screen.queryByText('Enter a name')).toBeNull();
    // A given error shows before any check has run, whereas the validator's message has to wait
    // for validate.
    expect(screen.getByText('Given error')).toBeTruthy();
    let ok = true;
    // validate may update the fields' state, so it runs inside act, and its result leaves through
    // the outer variable.
    act(() => {
      ok = form.current!.validate();
    });
    // One failing field is enough to fail the form: Pin passes, but the empty Name does not.
    expect(ok).toBe(false);
    expect(screen.getByText('Enter a name')).toBeTruthy();
    // The message is looked for again only after a second validate, so this test does not settle
    // whether typing alone removes it.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Asha');
    act(() => {
      ok = form.current!.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('Enter a name')).toBeNull();
  });

  describe('the search field', () => {
    test('the done key sends the entered text', async () => {
      const user = userEvent.setup();
      const onSearchSubmitted = jest.fn();
      const controller = new TextEditingController();
      render(
        <InputFieldAreaSuffix
          hint="Search offers"
          controller={controller}
          icon="search"
          onSearchSubmitted={onSearchSubmitted}
        />,
      );
      const input = screen.getByLabelText('Search offers');
      expect(input.props.returnKeyType).toBe('done');
      expect(input.props.placeholder).toBe('Search offers');
      // submitEditing ends the typing with the keyboard's submit event. The single expected call
      // also proves that the five keystrokes before it send nothing.
      await user.type(input, 'pizza', { submitEditing: true });
      expect(onSearchSubmitted).toHaveBeenCalledTimes(1);
      expect(onSearchSubmitted).toHaveBeenCalledWith('pizza');
    });

    test('the clear button empties the field and sends nothing', async () => {
      const user = userEvent.setup();
      const onSearchSubmitted = jest.fn();
      // The field starts with text, so that clearing has something to remove.
      const controller = new TextEditingController('shoes');
      render(
        <InputFieldAreaSuffix
          hint="Search offers"
          controller={controller}
          isSuffixVisible
          onSearchSubmitted={onSearchSubmitted}
        />,
      );
      await user.press(screen.getByRole('button', { name: 'Clear' }));
      // The controller and the drawn value are checked separately, because one could be emptied
      // while the other kept the old text.
      expect(controller.text).toBe('');
      expect(screen.getByLabelText('Search offers').props.value).toBe('');
      expect(onSearchSubmitted).not.toHaveBeenCalled();
    });

    // Each value sits in an array of its own because a row is spread into the test's arguments.
    // Null and undefined must act like false.
    test.each([[null], [false], [undefined]])('no clear button when isSuffixVisible is %s', (visible) => {
      render(<InputFieldAreaSuffix hint="Search offers" isSuffixVisible={visible} />);
      expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    });
  });
});

describe('buttons', () => {
  // Corners are listed clockwise from the top left, so [0, 0, 0, 8] means that only the bottom
  // left one is round.
  const radii = (node: ReactTestInstance) => {
    const s = flat(node);
    return [
      s.borderTopLeftRadius,
      s.borderTopRightRadius,
      s.borderBottomRightRadius,
      s.borderBottomLeftRadius,
    ];
  };

  // When both flags are set the left one wins and the bottom right corner stays square. Null
  // counts as false. Square corners must be an explicit 0, since toEqual does not accept undefined
  // in its place.
  test.each([
    [true, true, [0, 0, 0, 8]],
    [true, false, [0, 0, 0, 8]],
    [false, true, [0, 0, 8, 0]],
    [false, false, [0, 0, 0, 0]],
    [null, null, [0, 0, 0, 0]],
  ])(
    'icon button with bottomLeftRounded %s and bottomRightRounded %s: corners %j',
    (left, right, expected) => {
      render(
        <ORVIIconButton
          title="Redeem now"
          icon="redeem"
          onPressed={() => {}}
          bottomLeftRounded={left}
          bottomRightRounded={right}
        />,
      );
      expect(radii(screen.getByRole('button', { name: 'Redeem now' }))).toEqual(expected);
    },
  );

  // The two buttons differ in title size (17 and 12) and icon size (24 and 15). The last column is
  // the icon colour expected on screen: the given one, or the grey constant when null is passed.
  test.each([
    ['ORVIIconButton', ORVIIconButton, 17, 24, '#FF0000FF', '#FF0000FF'],
    ['ORVIIconButtonRounded', ORVIIconButtonRounded, 12, 15, '#FF0000FF', '#FF0000FF'],
    ['ORVIIconButton without an icon colour', ORVIIconButton, 17, 24, null, colors.iconColorGrey],
    [
      'ORVIIconButtonRounded without an icon colour',
      ORVIIconButtonRounded,
      12,
      15,
      null,
      colors.iconColorGrey,
    ],
  ])(
    '%s: title size and weight, icon size and colour, padding and outline',
    (_name, Button, titleSize, iconSize, iconColor, drawn) => {
      render(
        <Button
          title="Subscribe"
          icon="notifications"
          onPressed={() => {}}
          titleColor="#00FF00FF"
          iconColor={iconColor}
          borderColor="#0000FFFF"
          buttonBgColor="#FFFFFFFF"
        />,
      );
      // toMatchObject compares just the listed keys, so other style properties may be added
      // without breaking this.
      expect(flat(screen.getByText('Subscribe'))).toMatchObject({
        fontSize: titleSize,
        fontWeight: '700',
        color: '#00FF00FF',
      });
      // The icon is looked up by component type, a query that throws unless exactly one matches,
      // so a second icon in the button would fail here too.
      expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ size: iconSize, color: drawn });
      const button = flat(screen.getByRole('button', { name: 'Subscribe' }));
      expect(button).toMatchObject({ padding: 13, borderWidth: 1, borderColor: '#0000FFFF' });
    },
  );

  // No corner flags are passed: here the rounding belongs to the component itself.
  test('the rounded icon button rounds every corner', () => {
    render(<ORVIIconButtonRounded title="Subscribe" icon="notifications" onPressed={() => {}} />);
    expect(radii(screen.getByRole('button', { name: 'Subscribe' }))).toEqual([8, 8, 8, 8]);
  });

  test('the round button with no callback is disabled and ignores taps; with one it takes them', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<ORVIRoundActionButton icon={<Text>x</Text>} onPressed={null} />);
    // The name "Close" comes from the component, as the test passes only an icon that reads "x".
    const disabled = screen.getByRole('button', { name: 'Close' });
    expect(disabled.props.accessibilityState).toMatchObject({ disabled: true });
    // With a null callback the press must simply pass without throwing.
    await user.press(disabled);
    const onPressed = jest.fn();
    // The same tree is rendered again, so the button has to go from disabled to enabled when its
    // callback arrives.
    rerender(<ORVIRoundActionButton icon={<Text>x</Text>} onPressed={onPressed} />);
    const enabled = screen.getByRole('button', { name: 'Close' });
    expect(enabled.props.accessibilityState).toMatchObject({ disabled: false });
    await user.press(enabled);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function that builds the element from a callback, because the mock is made
  // inside the test. The last column is the accessible name to press; for the error view that is
  // "Retry", not its error text.
  test.each([
    [
      'ORVIButton',
      (f: () => void) => (
        <ORVIButton label="Register" onPressed={f} buttonBg="#FF0000FF" textColor="#FFFFFFFF" />
      ),
      'Register',
    ],
    ['ORVIActionButton', (f: () => void) => <ORVIActionButton label="Shop now" onPressed={f} />, 'Shop now'],
    [
      'ORVIIconButton',
      (f: () => void) => <ORVIIconButton title="Remove" icon="delete" onPressed={f} />,
      'Remove',
    ],
    ['ErrorButton', (f: () => void) => ErrorButton.buildErrorWidget({ error: 'Oops', onRetry: f }), 'Retry'],
  ])('%s is always enabled and calls its callback', async (_name, make, name) => {
    const user = userEvent.setup();
    const onPressed = jest.fn();
    render(make(onPressed));
    const button = screen.getByRole('button', { name });
    // A missing accessibilityState, or one without a disabled key, counts as enabled.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(false);
    await user.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('the error view shows its text over "Retry", which without a callback does nothing', async () => {
    const user = userEvent.setup();
    render(ErrorButton.buildErrorWidget({ error: 'No new Notifications' }));
    expect(screen.getByText('No new Notifications')).toBeTruthy();
    // onRetry was left out, so the press must neither throw nor take the error text away.
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('No new Notifications')).toBeTruthy();
  });
});

describe('the app-bar icon', () => {
  // The last column is the text expected in the badge. Null there means no badge at all, while an
  // empty string means a badge is drawn with nothing in it, as for a null count.
  test.each([
    ['no badge when needBadge is false, whatever the count', false, 12, null],
    ['no badge when needBadge is null', null, 3, null],
    ['an empty badge when the count is null', true, null, ''],
    ['the count in the badge', true, 12, '12'],
  ])('%s', (_name, needBadge, notificationCount, shown) => {
    // The builder returns an element, so a View gives it a parent to render in. A counter of 99 is
    // passed in every row and expected in none: the badge must take its text from
    // notificationCount, 12 in the last row.
    render(
      <View>
        {appBarIconWidget.appBarIconWidget({
          counter: 99,
          iconParam: 'shopping-cart',
          needBadge,
          notificationCount,
        })}
      </View>,
    );
    // A query that returns null instead of throwing, since a missing badge is the right result in
    // two of the rows.
    const badge = screen.queryByTestId('app-bar-badge');
    if (shown === null) {
      expect(badge).toBeNull();
      return;
    }
    expect(badge).not.toBeNull();
    expect(flat(badge!).backgroundColor).toBe('#F44336FF');
    // Matching the string type finds host nodes only; the Text component wrapped around each would
    // otherwise be counted as well.
    const texts = badge!.findAll((n: ReactTestInstance) => n.type === 'Text');
    // Children may be a string, a number, null or an array. Wrapping, flattening and joining turns
    // 12 into "12" and null into "". Comparing with a one-item list also proves that the badge
    // holds exactly one text.
    expect(texts.map((t: ReactTestInstance) => [t.props.children].flat().join(''))).toEqual([shown]);
  });

  test('the icon itself takes no taps', () => {
    render(<View>{appBarIconWidget({ iconParam: 'notifications' })}</View>);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
