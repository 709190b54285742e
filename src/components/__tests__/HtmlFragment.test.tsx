import React from 'react';
import { Linking } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';

import RenderHTML, { TRenderEngineProvider } from 'react-native-render-html';

import { HtmlFragment, HtmlScope } from '../HtmlFragment';
import { baseStyle, systemFonts } from '../htmlEngine';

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

describe('the shared engine', () => {
  // The toolkit's own one-fragment component is the look to keep: margins, list markers, bold.
  test.each([
    [
      'paragraph and list',
      '<p>Two cappuccinos <b>daily</b>.</p><ul><li>Any size</li><li>Hot or iced</li></ul>',
    ],
    ['terms', '<ul><li>Valid on dine-in.</li><li>Minimum bill value ₹500.</li></ul>'],
    ['headings and breaks', '<h3>Note</h3><p>one<br>two &amp; three</p><ol><li>first</li></ol>'],
  ])('draws %s as the toolkit does', (_name, html) => {
    const own = render(
      <RenderHTML contentWidth={300} source={{ html }} baseStyle={baseStyle} systemFonts={systemFonts} />,
    ).toJSON();
    const shared = render(
      <HtmlScope>
        <HtmlFragment html={html} width={300} />
      </HtmlScope>,
    ).toJSON();
    expect(shared).toEqual(own);
  });
});
