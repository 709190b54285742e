import React, { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

interface FadeInImageProps {
  uri: string | null | undefined;
  placeholder: ImageSourcePropType;
  width: number | `${number}%`;
  height: number;
  /** "fitWidth" scales the picture to the box's width, cutting what is taller than the box. */
  resizeMode?: ImageResizeMode | 'fitWidth';
  style?: ViewStyle;
  accessibilityLabel?: string;
}

/**
 * The toolkit's modes for "scaled to the width": a picture wider than the box shows whole with
 * room above and below ("contain"), a taller one is cut at top and bottom ("cover").
 */
export function useFitWidthMode(
  uri: string | null | undefined,
  box: { width: number; height: number } | null,
) {
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    if (!uri) return;
    let alive = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (alive && w > 0 && h > 0) setRatio(w / h);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [uri]);
  return ratio !== null && box !== null && box.height > 0 && ratio > box.width / box.height
    ? 'contain'
    : 'cover';
}

/** A picture from a URL that fades in over a placeholder from the app's assets. */
export function FadeInImage({
  uri,
  placeholder,
  width,
  height,
  resizeMode = 'cover',
  style,
  accessibilityLabel,
}: FadeInImageProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const fitWidth = resizeMode === 'fitWidth';
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const box = typeof width === 'number' ? { width, height } : measured;
  const fitMode = useFitWidthMode(fitWidth ? uri : null, box);
  const mode: ImageResizeMode = fitWidth ? fitMode : (resizeMode as ImageResizeMode);
  // The placeholder gives way as the picture comes, so a picture that does not fill the box
  // shows no placeholder beside it.
  const [placeholderOpacity] = useState(() =>
    opacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  return (
    <View
      style={[{ width, height, overflow: 'hidden' }, style]}
      accessibilityLabel={accessibilityLabel}
      onLayout={
        fitWidth && typeof width !== 'number'
          ? (e) => setMeasured({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
          : undefined
      }
    >
      <Animated.Image
        source={placeholder}
        style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}
        resizeMode={mode}
      />
      {uri ? (
        <Animated.Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, { opacity }]}
          resizeMode={mode}
          onLoad={() => {
            Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true }).start();
          }}
        />
      ) : null}
    </View>
  );
}
