import React, { useState } from 'react';
import {
  Animated,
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
  resizeMode?: ImageResizeMode;
  style?: ViewStyle;
  accessibilityLabel?: string;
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
  // The placeholder gives way as the picture comes, so a picture that does not fill the box
  // shows no placeholder beside it.
  const [placeholderOpacity] = useState(() =>
    opacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  return (
    <View style={[{ width, height, overflow: 'hidden' }, style]} accessibilityLabel={accessibilityLabel}>
      <Animated.Image
        source={placeholder}
        style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}
        resizeMode={resizeMode}
      />
      {uri ? (
        <Animated.Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, { opacity }]}
          resizeMode={resizeMode}
          onLoad={() => {
            Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true }).start();
          }}
        />
      ) : null}
    </View>
  );
}
