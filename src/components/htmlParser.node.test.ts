/*
 * Tests the HTML parser and its decoding of character references, first with tables of examples
 * and then with random input. Parsed trees are turned into short strings, so an expected tree fits
 * on one line, or into their bare text where only the words matter. The random test relies on one
 * rule: markup may shape the tree, but the text must come through unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';

import { decodeEntities, MAX_DEPTH, parseHtml, type HtmlNode } from './htmlParser';

/** The tree as short text: elements as name[attr=value](children), text quoted. */
function outline(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      // JSON quoting sets text apart from element names and makes line ends visible as \n.
      if (typeof node === 'string') return JSON.stringify(node);
      // An attribute without a value has the empty string, so it prints as "hidden=".
      const attrs = Object.entries(node.attrs).map(([k, v]) => `${k}=${v}`);
      return `${node.name}${attrs.length ? `[${attrs.join(' ')}]` : ''}(${outline(node.children)})`;
    })
    .join(' ');
}

/**
 * Joins the text in document order and ignores the elements, so trees of different shape can be
 * compared by their words.
 */
const textOf = (nodes: HtmlNode[]): string =>
  nodes.map((n) => (typeof n === 'string' ? n : textOf(n.children))).join('');

describe('parsing a fragment', () => {
  // Expected trees use the outline notation. Several rows pin how missing or crossed end tags are
  // repaired: in <b><i>x</b>y</i>z the </b> closes the open i as well, so y lands outside both and
  // the late </i> is dropped.
  const cases: [name: string, html: string, tree: string][] = [
    ['plain text', 'just words', '"just words"'],
    ['a paragraph with bold', '<p>Two <b>daily</b>.</p>', 'p("Two " b("daily") ".")'],
    ['tags in capitals', '<P>a<BR>b</P>', 'p("a" br() "b")'],
    [
      'quoted, unquoted and bare attributes',
      `<a href="x y" id=z title='q"r' hidden>t</a>`,
      'a[href=x y id=z title=q"r hidden=]("t")',
    ],
    ['an attribute named twice keeps the first', '<a href="one" HREF="two">t</a>', 'a[href=one]("t")'],
    ['a ">" inside a quoted value', '<b title="a>b">t</b>', 'b[title=a>b]("t")'],
    [
      'void tags take no content',
      '<p>a<br>b<img src="x">c<hr>d</p>',
      'p("a" br() "b" img[src=x]() "c") hr() "d"',
    ],
    ['a self-closing tag is empty', '<div/>after<br/>x', 'div() "after" br() "x"'],
    ['an end tag </br> is a break', 'a</br>b', '"a" br() "b"'],
    ['comments show nothing', 'a<!-- <b>hidden</b> -->b<!---->c', '"abc"'],
    ['an unclosed comment hides the rest', 'a<!-- never closed <p>x</p>', '"a"'],
    ['a doctype and a processing instruction', '<!DOCTYPE html><?xml version="1.0"?>x', '"x"'],
    [
      'script and style text is dropped',
      'a<script>if (a < b) alert("</p>")</script>b<style>p{}</style>c',
      '"abc"',
    ],
    ['a script never closed drops the rest', 'a<script>alert(1)', '"a"'],
    ['a lone "<" is text', 'a < b <3 c<', '"a < b <3 c<"'],
    ['a stray "</>" is dropped', 'a</>b</ 3>c', '"abc"'],
    ['unclosed tags close at the end', '<p><b>bold <i>both', 'p(b("bold " i("both")))'],
    ['an end tag closes what is open inside it', '<div><b>x</div>y', 'div(b("x")) "y"'],
    ['an end tag with nothing open is dropped', 'a</b></p>b', '"ab"'],
    ['misnested inline tags', '<b><i>x</b>y</i>z', 'b(i("x")) "yz"'],
    ['a block ends an open paragraph', '<p>one<p>two<ul><li>x</ul>', 'p("one") p("two") ul(li("x"))'],
    ['an item ends the item before it', '<ul><li>a<li>b</ul>', 'ul(li("a") li("b"))'],
    [
      'a nested list stays in its item',
      '<ul><li>a<ul><li>b</ul><li>c</ul>',
      'ul(li("a" ul(li("b"))) li("c"))',
    ],
    [
      'table cells and rows end the ones before',
      '<table><tr><td>a<td>b<tr><th>c</table>',
      'table(tr(td("a") td("b")) tr(th("c")))',
    ],
    ['a heading ends an open heading', '<h1>a<h2>b', 'h1("a") h2("b")'],
    ['line ends are unified', 'a\r\nb\rc', '"a\\nb\\nc"'],
    ['references in text and values', '<a href="?a=1&amp;b=2">&lt;b&gt;</a>', 'a[href=?a=1&b=2]("<b>")'],
  ];
  for (const [name, html, tree] of cases) {
    it(name, () => assert.equal(outline(parseHtml(html).nodes), tree));
  }

  it('marks the elements that hold a block somewhere below', () => {
    // The p sits two levels below the span, with an inline i between them, so the mark has to
    // travel up through every ancestor. The cast holds because both top nodes are elements.
    const [span, b] = parseHtml('<span>x<i><p>y</p></i></span><b>z</b>').nodes as Exclude<HtmlNode, string>[];
    assert.deepEqual([span.hasBlock, b.hasBlock], [true, false]);
  });
});

describe('character references', () => {
  // Names are case-sensitive, so &AMP; stays as written. Without the semicolon &amp, &lt and
  // numbers are still read, but &copy is not. Zero, surrogates and numbers above 0x10FFFF become
  // the replacement character, while 150 and 0x80 are read as a dash and the euro sign, not as
  // control characters.
  const cases: [text: string, decoded: string][] = [
    ['&amp; &lt; &gt; &quot; &apos;', `& < > " '`],
    ['a&nbsp;b', 'a\u00a0b'],
    [
      '&copy; &reg; &euro; &hellip; &mdash; &ndash; &rsquo; &ldquo;&rdquo; &bull; &trade;',
      '© ® € … — – ’ “” • ™',
    ],
    ['&iexcl; &iquest; &Agrave; &eacute; &times; &szlig; &divide; &yuml;', '¡ ¿ À é × ß ÷ ÿ'],
    ['&#65;&#x42;&#X43;&#100', 'ABCd'],
    ['&#x1F600;', '😀'],
    ['&#0; &#xD800; &#x110000; &#99999999999;', '\ufffd \ufffd \ufffd \ufffd'],
    ['&#150; &#x80;', '– €'],
    ['&bogus; &amp &lt;x &copy', '&bogus; & <x &copy'],
    ['&AMP; &ampx;', '&AMP; &ampx;'],
    ['no references at all', 'no references at all'],
  ];
  for (const [text, decoded] of cases) {
    it(`${text} reads ${decoded}`, () => assert.equal(decodeEntities(text), decoded));
  }

  it('a value keeps a name without its ";", as a link query often has one', () => {
    // The second argument marks an attribute value. There &copy=2 and &amp=3 must stay as they
    // are, or the link's query would change; only &amp; with its semicolon is decoded.
    assert.equal(decodeEntities('?a=1&copy=2&amp=3&amp;x', true), '?a=1&copy=2&amp=3&x');
  });
});

describe('nesting', () => {
  it('any depth parses without recursion, and past the limit the text stays', () => {
    // The flag has to turn on exactly one level past the limit. The depth of 20000 is there to
    // overflow the stack of a parser that calls itself for each level.
    for (const depth of [MAX_DEPTH, MAX_DEPTH + 1, 20000]) {
      const parsed = parseHtml('<div>'.repeat(depth) + 'deep' + '</div>'.repeat(depth) + 'after');
      assert.equal(parsed.tooDeep, depth > MAX_DEPTH, `${depth}`);
      // Both the innermost text and the text after all the end tags must survive, even where the
      // nesting was cut.
      assert.equal(textOf(parsed.nodes), 'deepafter');
    }
  });

  it('unclosed inline tags count as nesting too', () => {
    // Each unclosed b opens inside the one before it, so the depth grows with every tag. A br
    // takes no content, so any number of them stays at one level.
    assert.equal(parseHtml('<b>x'.repeat(MAX_DEPTH + 5)).tooDeep, true);
    assert.equal(parseHtml('<br>'.repeat(MAX_DEPTH + 5)).tooDeep, false);
  });
});

describe('any tag soup', () => {
  // Mixes block, inline, list and table tags, whose implied end tags affect one another, with one
  // made-up name.
  const tag = fc.constantFrom(
    'p',
    'div',
    'b',
    'i',
    'ul',
    'ol',
    'li',
    'a',
    'span',
    'h2',
    'table',
    'tr',
    'td',
    'x-y',
  );
  const word = fc.stringMatching(/^[a-z .&;#0-9'"=/!-]{1,8}$/);
  // A token carries either text or markup, never both, so the expected words can be gathered
  // later. Script, style and unclosed comments are left out because they drop text by design,
  // which would break the rule being tested.
  const token = fc.oneof(
    fc.record({ text: word }),
    tag.map((t) => ({ markup: `<${t}>` })),
    tag.map((t) => ({ markup: `</${t}>` })),
    fc
      .constantFrom('<br>', '<hr/>', '<img src=x>', '<!-- c -->', '<a href="#">', '</>')
      .map((markup) => ({ markup })),
  );

  it('never throws and never loses or invents text', () => {
    fc.assert(
      fc.property(fc.array(token, { maxLength: 60 }), (tokens) => {
        // The words are written escaped, as a back end writes text.
        const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
        // A word such as "&lt;" goes in as "&amp;lt;" and has to come back as "&lt;", not as "<".
        const html = tokens.map((t) => ('text' in t ? escape(t.text) : t.markup)).join('');
        const words = tokens.map((t) => ('text' in t ? t.text : '')).join('');
        // Comparing the whole joined string catches lost, repeated and reordered text alike, and
        // an exception in the parser fails the property too.
        assert.equal(textOf(parseHtml(html).nodes), words);
      }),
    );
  });
});
