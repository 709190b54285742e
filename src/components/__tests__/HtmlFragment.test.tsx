import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';

import RenderHTML, { TRenderEngineProvider } from 'react-native-render-html';

import { HtmlFragment, HtmlScope } from '../HtmlFragment';
import { allowedStyles, baseStyle, systemFonts } from '../htmlEngine';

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
    ['a scheme in capitals', 'HTTPS://example.com/a', 'https://example.com/a'],
    ['a host hidden behind a user part', 'https://a.example@b.example/', null],
    ['a user part with a password', 'http://user:pass@b.example/', null],
    ['a relative link', '/api/faq', null],
    ['a protocol-relative link', '//b.example/x', null],
    ['vbscript', 'vbscript:msgbox(1)', null],
  ])('%s (%s) opens %s', async (_n, href, opened) => {
    render(<HtmlFragment html={`<p><a href="${href}">the link</a></p>`} width={300} />);
    await userEvent.setup().press(screen.getByText('the link'));
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});

describe('a fragment stays inside its own box', () => {
  // Every style on the way from the text up to the fragment's box, flattened.
  function stylesAbove(text: string) {
    const out: Record<string, unknown>[] = [];
    for (let node = screen.getByText(text) as typeof screen.root | null; node; node = node.parent) {
      if (node.props.testID === 'html-fragment') break;
      if (node.props.style) out.push(StyleSheet.flatten(node.props.style) as Record<string, unknown>);
    }
    return out;
  }

  test.each([
    ['a block over the page', 'position:absolute;top:-400px;left:0;width:2000px;height:2000px;z-index:9'],
    ['a pull outside by margins', 'margin-top:-300px;margin-left:-300px'],
    ['a shift by transform', 'transform:translateY(-500px)'],
    ['a fixed layer', 'position:fixed;inset:0;min-height:5000px'],
  ])('%s is drawn in place', (_name, css) => {
    render(
      <HtmlFragment html={`<div style="${css};color:#d00;font-weight:bold">the text</div>`} width={300} />,
    );
    const escaping = ['position', 'top', 'left', 'right', 'bottom', 'zIndex', 'transform'];
    const sizing = ['width', 'height', 'minHeight', 'marginTop', 'marginLeft'];
    for (const style of stylesAbove('the text')) {
      for (const key of [...escaping, ...sizing]) expect([key, style[key]]).toEqual([key, undefined]);
    }
    // What only changes how text looks stays.
    expect(stylesAbove('the text').some((s) => s.color === '#d00' && s.fontWeight === 'bold')).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('html-fragment').props.style)).toEqual({
      maxWidth: 300,
      overflow: 'hidden',
    });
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
    const [own, shared] = render(
      <>
        <RenderHTML
          contentWidth={300}
          source={{ html }}
          baseStyle={baseStyle}
          systemFonts={systemFonts}
          allowedStyles={allowedStyles}
        />
        <HtmlScope>
          <HtmlFragment html={html} width={300} />
        </HtmlScope>
      </>,
    ).toJSON() as { props: { testID?: string }; children: unknown[] }[];
    // Inside the fragment's own box (its containment), the toolkit's drawing, unchanged.
    expect(shared.props.testID).toBe('html-fragment');
    expect(shared.children).toEqual([own]);
  });
});
