import React, { type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { drawsPlainElements, viewLook } from './webLooks';

/**
 * A plain box, for boxes drawn again at a busy moment (a tap, a reply): on the web a plain
 * element with the view's own classes, at a fraction of the view's cost.
 */
export function Box({
  style,
  hidden,
  children,
}: {
  style?: ViewStyle;
  hidden?: boolean;
  children?: ReactNode;
}) {
  if (drawsPlainElements())
    return (
      <div {...viewLook(style)} aria-hidden={hidden || undefined}>
        {children}
      </div>
    );
  return (
    <View style={style} aria-hidden={hidden || undefined}>
      {children}
    </View>
  );
}
