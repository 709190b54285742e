import React, { memo } from 'react';
import { View } from 'react-native';

import { fragmentBoxStyle } from './fragmentContainment';
import { renderHtml, renderHtmlForWeb, renderHtmlForWebDom } from './htmlRender';
import { addStyleSheet } from './webElements';

// One box style per width: the cards of a list share a handful of widths.
const boxes = new Map<number, ReturnType<typeof fragmentBoxStyle>>();
function boxStyle(width: number) {
  let box = boxes.get(width);
  if (box === undefined) {
    if (boxes.size > 50) boxes.clear();
    box = fragmentBoxStyle(width);
    boxes.set(width, box);
  }
  return box;
}

/** An HTML fragment of the back end (details, terms, stories) at its full height, in the description style. */
export const HtmlFragment = memo(function HtmlFragment({
  html,
  width,
}: {
  html: string | null;
  width: number;
}) {
  if (!html) return null;
  return (
    <View style={boxStyle(width)} testID="html-fragment">
      {renderHtml(html)}
    </View>
  );
});

/**
 * The same fragment in the web build's own elements, for parts drawn that way; a fragment with
 * more than plain text, paragraphs and lists is drawn as above.
 */
export const WebHtmlFragment = memo(function WebHtmlFragment({
  html,
  width,
}: {
  html: string | null;
  width: number;
}) {
  if (!html) return null;
  const drawn = renderHtmlForWeb(html);
  if (drawn === null) return <HtmlFragment html={html} width={width} />;
  addStyleSheet('fragment');
  return (
    <div className="we-view" data-testid="html-fragment" style={{ maxWidth: width, overflow: 'hidden' }}>
      {drawn}
    </div>
  );
});

/** Whether `WebHtmlFragment` draws the fragment in the browser's own elements. */
export const drawsPlainFragment = (html: string) => renderHtmlForWeb(html) !== null;

/** What `WebHtmlFragment` draws for a plain fragment, built by hand; null for any other. */
export function webFragmentElement(html: string, width: number): HTMLElement | null {
  const drawn = renderHtmlForWebDom(html);
  if (drawn === null) return null;
  addStyleSheet('fragment');
  const box = document.createElement('div');
  box.className = 'we-view';
  box.setAttribute('data-testid', 'html-fragment');
  box.style.maxWidth = `${width}px`;
  box.style.overflow = 'hidden';
  box.appendChild(drawn);
  return box;
}
