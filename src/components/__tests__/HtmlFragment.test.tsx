import React from 'react';
import { Linking } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { HtmlFragment } from '../HtmlFragment';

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
