import React from 'react';
import { Linking } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { TRenderEngineProvider } from 'react-native-render-html';

import { HtmlFragment, HtmlScope } from '../HtmlFragment';

const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => open.mockClear());

describe('links in a back-end fragment', () => {
  test.each([
    ['a web page', 'https://example.com/menu', 'https://example.com/menu'],
    ['a plain http page', 'http://example.com/', 'http://example.com/'],
    ['a mail', 'mailto:hello@example.com', 'mailto:hello@example.com'],
    ['a call', 'tel:+918041235501', 'tel:+918041235501'],
    ['script', 'javascript:alert(document.cookie)', null],
    ['script in capitals, padded', '  JavaScript:alert(1)', null],
    ['a data page', 'data:text/html,<script>alert(1)</script>', null],
    ['an app file', 'file:///etc/passwd', null],
  ])('%s (%s) opens %s', async (_n, href, opened) => {
    render(<HtmlFragment html={`<p><a href="${href}">the link</a></p>`} width={300} />);
    await userEvent.setup().press(screen.getByText('the link'));
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});

describe('render engines', () => {
  const three = ['<p>one</p>', '<p>two</p>', '<p><b>three</b></p>'].map((html) => (
    <HtmlFragment key={html} html={html} width={300} />
  ));
  test.each([
    ['fragments in a scope share one engine', <HtmlScope key="s">{three}</HtmlScope>, 1],
    ['a fragment on its own builds its own', <>{three}</>, 3],
  ])('%s', (_name, tree, engines) => {
    render(tree);
    expect(screen.getByText('three')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(TRenderEngineProvider)).toHaveLength(engines);
  });
});
