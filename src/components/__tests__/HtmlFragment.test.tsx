import React from 'react';
import { Image, Linking, StyleSheet, View } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { HtmlFragment, WebHtmlFragment } from '../HtmlFragment';
import { cssColor, stylesOfClass } from '../webElements';
import * as parser from '../htmlParser';

const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => open.mockClear());

type Host = typeof screen.root;
const flat = (node: Host) => (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
/** The drawn elements and text inside an element, past the components that wrap them. */
const kids = (node: Host): (Host | string)[] =>
  (node.children as (Host | string)[]).flatMap((c) =>
    typeof c === 'string' || typeof c.type === 'string' ? [c] : kids(c),
  );
/** What the fragment's box holds. */
const drawn = () => kids(screen.getByTestId('html-fragment')) as Host[];
/** All the text of an element, as it shows. */
const textOf = (node: Host | string): string =>
  typeof node === 'string' ? node : kids(node).map(textOf).join('');

describe('links in a back-end fragment', () => {
  test.each([
    ['a web page', 'https://example.com/menu', 'https://example.com/menu'],
    ['a plain http page', 'http://example.com/', 'http://example.com/'],
    ['a mail', 'mailto:hello@example.com', 'mailto:hello@example.com'],
    ['a call', 'tel:+918041235501', 'tel:+918041235501'],
    ['a mail in capitals', 'MAILTO:hello@example.com', 'mailto:hello@example.com'],
    ['script', 'javascript:alert(document.cookie)', null],
    ['script in capitals, padded', '  JavaScript:alert(1)', null],
    ['script in mixed case, written with references', 'jAvA&#115;cript:alert(1)', null],
    ['script behind a tab', 'java&#9;script:alert(1)', null],
    ['a data page', 'data:text/html,<script>alert(1)</script>', null],
    ['an app file', 'file:///etc/passwd', null],
    ['a scheme in capitals', 'HTTPS://example.com/a', 'https://example.com/a'],
    ['a host hidden behind a user part', 'https://a.example@b.example/', null],
    ['a user part with a password', 'http://user:pass@b.example/', null],
    ['a relative link', '/api/faq', null],
    ['a protocol-relative link', '//b.example/x', null],
    ['vbscript', 'vbscript:msgbox(1)', null],
    ['a query with "&copy" in it', 'https://example.com/?a=1&copy=2', 'https://example.com/?a=1&copy=2'],
  ])('%s (%s) opens %s', async (_n, href, opened) => {
    render(<HtmlFragment html={`<p><a href="${href}">the link</a></p>`} width={300} />);
    await userEvent.setup().press(screen.getByText('the link'));
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  test('a link shows as one, inside its paragraph; an anchor without href is plain text', () => {
    render(
      <HtmlFragment
        html={'<p>See <a href="https://example.com/">the <b>menu</b></a> or <a>this</a>.</p>'}
        width={300}
      />,
    );
    const link = screen.getByRole('link');
    expect(textOf(link)).toBe('the menu');
    expect(flat(link)).toMatchObject({ color: '#245dc1', textDecorationLine: 'underline' });
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(textOf(drawn()[0])).toBe('See the menu or this.');
  });
});

describe('a fragment stays inside its own box', () => {
  // Every style on the way from the text up to the fragment's box, flattened.
  function stylesAbove(text: string) {
    const out: Record<string, unknown>[] = [];
    for (let node = screen.getByText(text) as Host | null; node; node = node.parent) {
      if (node.props.testID === 'html-fragment') break;
      if (node.props.style) out.push(flat(node));
    }
    return out;
  }

  const hostile: [string, string][] = [
    ['a block over the page', 'position:absolute;top:-400px;left:0;width:2000px;height:2000px;z-index:9'],
    ['a pull outside by margins', 'margin-top:-300px;margin-left:-300px'],
    ['a shift by transform', 'transform:translateY(-500px)'],
    ['a fixed layer', 'position:fixed;inset:0;min-height:5000px'],
  ];
  const look = 'color:#d00;font-weight:bold';

  test.each(hostile)('%s is drawn in place', (_name, css) => {
    render(<HtmlFragment html={`<div style="${css};${look}">the text</div>`} width={300} />);
    const escaping = ['position', 'top', 'left', 'right', 'bottom', 'zIndex', 'transform'];
    const sizing = ['width', 'height', 'minHeight', 'marginTop', 'marginLeft'];
    for (const style of stylesAbove('the text')) {
      for (const key of [...escaping, ...sizing]) expect([key, style[key]]).toEqual([key, undefined]);
    }
    // What only changes how text looks stays.
    expect(stylesAbove('the text').some((s) => s.color === '#d00' && s.fontWeight === 'bold')).toBe(true);
    expect(flat(screen.getByTestId('html-fragment'))).toEqual({ maxWidth: 300, overflow: 'hidden' });
  });

  // On a span, a list and its item the same style changes nothing but the look.
  const places = [
    (css: string) => `<p>before <span style="${css}">the text</span></p>`,
    (css: string) => `<ul style="${css}"><li style="${css}">the text<p>more</p></li></ul>`,
    (css: string) =>
      `<h2 style="${css}">the text</h2><table style="${css}"><tr style="${css}"><td style="${css}">x</td></tr></table>`,
  ];
  test.each(hostile.flatMap(([name, css]) => places.map((place, i) => [name, i, css, place] as const)))(
    '%s, in place %d, changes nothing but the look',
    (_name, _i, css, place) => {
      const view = render(<HtmlFragment html={place(look)} width={300} />);
      const plain = stylesAbove('the text');
      view.rerender(<HtmlFragment html={place(`${css};${look}`)} width={300} />);
      expect(stylesAbove('the text')).toEqual(plain);
    },
  );
});

describe('how a fragment is drawn', () => {
  test('a paragraph is one Text however many styled pieces it has, in the description style', () => {
    render(
      <HtmlFragment
        html="<p>Two <b>daily</b>, <i>hot</i> or <u>iced</u> &amp; <s>old</s>.</p>"
        width={300}
      />,
    );
    const [paragraph, ...rest] = drawn();
    expect(rest).toHaveLength(0);
    expect(paragraph.type).toBe('Text');
    expect(textOf(paragraph)).toBe('Two daily, hot or iced & old.');
    expect(flat(paragraph)).toMatchObject({
      color: '#1D050CFF',
      fontSize: 15,
      fontWeight: '200',
      marginTop: 14,
      marginBottom: 14,
    });
    expect(flat(screen.getByText('daily'))).toEqual({ fontWeight: 'bold' });
    expect(flat(screen.getByText('hot'))).toEqual({ fontStyle: 'italic' });
    expect(flat(screen.getByText('iced'))).toMatchObject({ textDecorationLine: 'underline' });
    expect(flat(screen.getByText('old'))).toEqual({ textDecorationLine: 'line-through' });
  });

  // The text of each thing the box holds, blanks folded as a browser folds them.
  test.each([
    ['blanks between words fold', '<p>  lots   of\n  space  </p>', ['lots of space']],
    ['blanks across tags fold', 'a <b> b </b> <i> c</i>  d', ['a b c d']],
    ['a break starts a line, blanks around it go', '<p>one <br> two<br>three</p>', ['one\ntwo\nthree']],
    ['a break at the end stays', '<p>end<br></p>', ['end\n']],
    ['a no-break space stays', '<p>a&nbsp;&nbsp;b</p>', ['a\u00a0\u00a0b']],
    ['blank text between blocks draws nothing', '<p>a</p>\n  <p>b</p>\n', ['a', 'b']],
    ['text beside blocks', 'before<div>inside</div>after', ['before', 'inside', 'after']],
    ['an empty fragment', '<p></p>', ['']],
    ['preformatted text keeps its blanks', '<pre>a  b\n  c</pre>', ['a  b\n  c']],
    ['an unknown tag shows its content', '<blink>still</blink> <x-tag>here</x-tag>', ['still here']],
    [
      'a table row by row',
      '<table><tr><th>Day</th><th>Deal</th></tr><tr><td>Mon</td><td>2 for 1</td></tr></table>',
      ['DayDeal', 'Mon2 for 1'],
    ],
    ['script and comments show nothing', '<p>a<script>alert(1)</script><!-- no -->b</p>', ['ab']],
  ])('%s', (_name, html, texts) => {
    render(<HtmlFragment html={html} width={300} />);
    expect(drawn().map(textOf)).toEqual(texts);
  });

  test('list items: a 30 px marker box, then the item; the dot changes with depth, numbers count from "start"', () => {
    render(
      <HtmlFragment
        html='<ul><li>disc<ul><li>circle<ul><li>square</li></ul></li></ul></li></ul><ol start="3"><li>three<ol><li>inner</li></ol></li><li>four</li></ol>'
        width={300}
      />,
    );
    const [bullets, numbers] = drawn();
    expect(flat(bullets)).toEqual({ marginTop: 14, marginBottom: 14 });
    const row = (text: string) => {
      let node = screen.getByText(text) as Host;
      while (flat(node).flexDirection !== 'row') node = node.parent!;
      return node;
    };
    const marker = (text: string) => kids(row(text))[0] as Host;
    const dot = (text: string) => flat(kids(marker(text))[0] as Host);
    expect(flat(marker('disc')).width).toBe(30);
    expect(dot('disc')).toMatchObject({ backgroundColor: '#1D050CFF', borderRadius: expect.any(Number) });
    expect(dot('circle')).toMatchObject({
      borderWidth: expect.any(Number),
      borderRadius: expect.any(Number),
    });
    expect(dot('circle').backgroundColor).toBeUndefined();
    expect(dot('square').borderRadius).toBeUndefined();
    // A list inside an item keeps its space above only.
    expect(flat(kids(row('disc'))[1] as Host)).toEqual({ flexShrink: 1 });
    const nested = kids(kids(row('disc'))[1] as Host)[1] as Host;
    expect(flat(nested)).toEqual({ marginTop: 14, marginBottom: 0 });
    expect(['three', 'inner', 'four'].map((t) => textOf(marker(t)))).toEqual([
      '3.\u00a0',
      'A.\u00a0',
      '4.\u00a0',
    ]);
    expect(flat(marker('three'))).toMatchObject({ width: 30, textAlign: 'right' });
    expect(kids(numbers)).toHaveLength(2);
  });

  test('a heading is a header, in its size and bold', () => {
    render(<HtmlFragment html="<h1>Big</h1><h3>Note</h3>" width={300} />);
    const [big, note] = screen.getAllByRole('header');
    expect(flat(big)).toMatchObject({ fontSize: 28, fontWeight: 'bold', marginTop: 9.38 });
    expect(flat(note)).toMatchObject({ fontSize: 16.38, fontWeight: 'bold', marginTop: 14 });
  });

  test('a block inside an inline tag takes its look', () => {
    render(<HtmlFragment html="<b>bold<div>still bold</div></b>" width={300} />);
    expect(drawn().map((n) => [textOf(n), flat(n).fontWeight])).toEqual([
      ['bold', 'bold'],
      ['still bold', 'bold'],
    ]);
  });

  test.each([
    [
      'a picture with its size',
      '<img src="https://example.com/a.png" width="100" height="50" alt="A">',
      'https://example.com/a.png',
    ],
    ['a picture whose address is relative', '<img src="/images/a.png" width="100" height="50">', null],
    ['a picture of a script', '<img src="javascript:alert(1)" width="100" height="50">', null],
  ])('%s', (_name, html, uri) => {
    render(<HtmlFragment html={html} width={300} />);
    const images = screen.UNSAFE_queryAllByType(Image);
    expect(images.map((i) => (i.props.source as { uri: string }).uri)).toEqual(uri === null ? [] : [uri]);
    if (uri) expect(flat(images[0])).toMatchObject({ width: 100, maxWidth: '100%', aspectRatio: 2 });
  });

  test('a picture without a size is measured first', () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done!(400, 100));
    render(<HtmlFragment html='<p><img src="https://example.com/b.png"></p>' width={300} />);
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(flat(screen.UNSAFE_getByType(Image))).toMatchObject({ width: 400, aspectRatio: 4 });
    getSize.mockRestore();
  });

  test('random tag soup draws without throwing and shows every word', () => {
    const tag = fc.constantFrom(
      'p',
      'div',
      'b',
      'i',
      'ul',
      'ol',
      'li',
      'a href="#"',
      'span',
      'h2',
      'table',
      'tr',
      'td',
      'br',
      'hr',
      'pre',
    );
    const token = fc.oneof(
      fc.stringMatching(/^[a-z]{1,6}$/).map((w) => ({ word: w })),
      fc.constantFrom(' ', '\n'),
      tag.map((t) => `<${t}>`),
      tag.map((t) => `</${t.split(' ')[0]}>`),
    );
    // Each piece of text as drawn, apart (words in cells side by side are not run together), but
    // the numbers of list items.
    const leaves = (node: Host | string): string[] =>
      typeof node === 'string' ? (node.endsWith('.\u00a0') ? [] : [node]) : kids(node).flatMap(leaves);
    const view = render(<HtmlFragment html="start" width={300} />);
    fc.assert(
      fc.property(fc.array(token, { maxLength: 40 }), (tokens) => {
        const html = tokens.map((t) => (typeof t === 'string' ? t : ` ${t.word} `)).join('');
        view.rerender(<HtmlFragment html={html} width={300} />);
        const shown = html ? drawn().flatMap(leaves).join(' ').split(/\s+/).filter(Boolean) : [];
        expect(shown).toEqual(tokens.flatMap((t) => (typeof t === 'string' ? [] : [t.word])));
      }),
      { numRuns: 60 },
    );
  });
});

describe('drawing the same fragment again', () => {
  test('parses it once, however many cards show it and however often they draw', () => {
    const parse = jest.spyOn(parser, 'parseHtml');
    const html = '<p>Seen on <b>every</b> card, parsed once.</p>';
    const cards = (width: number) => (
      <View>
        {[1, 2, 3].map((k) => (
          <HtmlFragment key={k} html={html} width={width} />
        ))}
      </View>
    );
    const view = render(cards(300));
    view.rerender(cards(280));
    expect(screen.getAllByText('every')).toHaveLength(3);
    expect(parse.mock.calls.filter(([text]) => text === html)).toHaveLength(1);
    parse.mockRestore();
  });
});

describe('a fragment nested deeper than any real one', () => {
  test.each([3000, 20000])('%d levels: drawing it fails, for the page to show its recovery page', (depth) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const deep = '<div>'.repeat(depth) + 'too deep' + '</div>'.repeat(depth);
    expect(() => render(<HtmlFragment html={deep} width={300} />)).toThrow(/nested too deeply/);
  });

  test('as deep as the parser nests is drawn', () => {
    const depth = parser.MAX_DEPTH;
    render(
      <HtmlFragment
        html={'<div><b>'.repeat(depth / 2) + 'deep enough' + '</b></div>'.repeat(depth / 2)}
        width={300}
      />,
    );
    expect(drawn().map(textOf)).toEqual(['deep enough']);
  });
});

describe("the web build's own elements for a plain fragment", () => {
  type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };
  /** A drawn tree as kind, style values and children; the two builds write lengths and colours apart. */
  const shape = (node: Json | string, inText = false): unknown => {
    if (typeof node === 'string') return node;
    const native = node.type === 'View' || node.type === 'Text';
    // The web's elements carry their base look and a class of their own styles.
    const [base, look] = String(node.props.className).split(' ');
    const kind = native ? (node.type === 'View' ? 'box' : inText ? 'inner text' : 'text') : base;
    const style: Record<string, unknown> = {};
    const raw = native
      ? (StyleSheet.flatten(node.props.style as object) ?? {})
      : { ...(look ? stylesOfClass(look) : {}), ...(node.props.style as object) };
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (value === undefined) continue;
      const length = typeof value === 'number' || /^-?[\d.]+px$/.test(String(value));
      style[key] = length
        ? parseFloat(String(value))
        : native && typeof value === 'string'
          ? cssColor(value)
          : value;
    }
    const within = inText || kind === 'text' || kind === 'we-text';
    return { kind, style, children: (node.children ?? []).map((c) => shape(c, within)) };
  };
  const KIND: Record<string, string> = { box: 'we-view', text: 'we-text', 'inner text': 'we-span' };
  const renamed = (tree: unknown): unknown =>
    JSON.parse(JSON.stringify(tree), (key, value) => (key === 'kind' ? (KIND[value] ?? value) : value));
  const both = (html: string) => {
    const view = render(
      <>
        <HtmlFragment html={html} width={300} />
        <WebHtmlFragment html={html} width={300} />
      </>,
    );
    const [native, web] = view.toJSON() as unknown as Json[];
    view.unmount();
    return { native, web };
  };

  test.each([
    [
      'paragraph and list',
      '<p>Two for <b>one</b>, <i>every</i> day.</p><ul><li>Any size</li><li>Hot<br>or iced</li></ul>',
      true,
    ],
    ['nested lists', '<ul><li>a<ul><li>b<ul><li>c</li></ul></li></ul></li></ul>', true],
    ['loose text and a rule', 'lead<hr>tail', true],
    ['a numbered list', '<ol><li>one</li></ol>', false],
    ['a link', '<p><a href="https://example.com/">menu</a></p>', false],
    ['a heading', '<h2>Menu</h2>', false],
    ['a picture', '<img src="https://example.com/a.png" width="10" height="10">', false],
    ['an inline colour', '<p style="color:red">red</p>', true],
    ['underlined text', '<u>note</u>', false],
  ])(
    '%s: drawn as plain elements: %s, the same boxes, texts and looks as the native ones',
    (_name, html, plain) => {
      const { native, web } = both(html);
      expect(web.type === 'div').toBe(plain);
      // A fragment the web does not draw itself is the native one, unchanged.
      expect(renamed(shape(native))).toEqual(plain ? shape(web) : renamed(shape(web)));
    },
  );

  test('random tag soup: the same boxes, texts and looks, or the native fragment', () => {
    const tag = fc.constantFrom(
      'p',
      'div',
      'b',
      'i',
      'strong',
      'em',
      'ul',
      'li',
      'br',
      'hr',
      'span',
      'ol',
      'h3',
    );
    const token = fc.oneof(
      fc.stringMatching(/^[a-z]{1,6}$/),
      fc.constantFrom(' ', '\n'),
      tag.map((t) => `<${t}>`),
      tag.map((t) => `</${t}>`),
    );
    fc.assert(
      fc.property(fc.array(token, { minLength: 1, maxLength: 30 }), (tokens) => {
        const html = tokens.join(' ');
        const { native, web } = both(html);
        expect(renamed(shape(native))).toEqual(web.type === 'div' ? shape(web) : renamed(shape(web)));
      }),
      { numRuns: 80 },
    );
  });
});
