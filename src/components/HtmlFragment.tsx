import React, { memo } from 'react';
import { View } from 'react-native';

import { fragmentBoxStyle } from './fragmentContainment';
import { renderHtml } from './htmlRender';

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
