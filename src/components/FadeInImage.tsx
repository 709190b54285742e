import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { Asset } from 'expo-asset';

import { drawsPlainElements, viewLook } from './webLooks';
import { drawsWebPictures, PICTURE_FADE_MS, WebPicture } from './WebPicture';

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

/** Width over height of a picture from a URL, once it is known; null until then or when unreadable. */
export function usePictureRatio(uri: string | null | undefined): number | null {
  const [ratio, setRatio] = useState<{ uri: string; ratio: number } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let alive = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (alive && w > 0 && h > 0) setRatio({ uri, ratio: w / h });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [uri]);
  return ratio !== null && ratio.uri === uri ? ratio.ratio : null;
}

/** Width over height of a bundled picture, known without loading it (the bundle records its size). */
function assetRatio(source: ImageSourcePropType): number | null {
  try {
    const { width, height } = Asset.fromModule(source as number);
    return width && height ? width / height : null;
  } catch {
    return null;
  }
}

/**
 * One layer of the box, drawn over all of it. Fitted to the width, the layer takes the box's width
 * and its own shape, centred on the box: a wider picture shows whole with room above and below,
 * a taller one is cut at top and bottom. Nothing is measured: the box's size comes from its style.
 */
function Layer({
  source,
  mode,
  ratio,
  opacity,
  onLoad,
}: {
  source: ImageSourcePropType;
  mode: ImageResizeMode | 'fitWidth';
  ratio: number | null;
  opacity: Animated.AnimatedInterpolation<number> | Animated.Value;
  onLoad?: () => void;
}) {
  if (mode === 'fitWidth' && ratio !== null)
    return (
      <View style={styles.centred} testID="picture-fit-width" pointerEvents="none">
        <Animated.Image
          source={source}
          style={[styles.fitWidth, { aspectRatio: ratio, opacity }]}
          resizeMode="stretch"
          onLoad={onLoad}
        />
      </View>
    );
  // Until its shape is known a picture fitted to the width covers the box.
  return (
    <Animated.Image
      source={source}
      style={[styles.fill, { opacity }]}
      resizeMode={mode === 'fitWidth' ? 'cover' : mode}
      onLoad={onLoad}
    />
  );
}

/** A picture from a URL that fades in over a placeholder from the app's assets. */
export function FadeInImage(props: FadeInImageProps) {
  return drawsWebPictures() ? <WebFadeInImage {...props} /> : <NativeFadeInImage {...props} />;
}

/** The browser fits both layers itself, so nothing is measured and the fade is the browser's. */
function WebFadeInImage({
  uri,
  placeholder,
  width,
  height,
  resizeMode = 'cover',
  style,
  accessibilityLabel,
}: FadeInImageProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = Boolean(uri) && loaded === uri;
  // The same object while the size stays, so the plain box's look is resolved once.
  const size = useMemo(() => ({ width, height }), [width, height]);
  const pictures = (
    <>
      <WebPicture source={placeholder} mode={resizeMode} opacity={shown ? 0 : 1} fade={PICTURE_FADE_MS} />
      {uri ? (
        <WebPicture
          source={{ uri }}
          mode={resizeMode}
          opacity={shown ? 1 : 0}
          fade={PICTURE_FADE_MS}
          onLoad={() => setLoaded(uri)}
        />
      ) : null}
    </>
  );
  // The brand strip mounts its pictures with the page's replies: a plain box with the view's own
  // classes costs a fraction of the view there.
  if (drawsPlainElements())
    return (
      <div {...viewLook(size, styles.box, style)} aria-label={accessibilityLabel}>
        {pictures}
      </div>
    );
  return (
    <View style={[size, styles.box, style]} accessibilityLabel={accessibilityLabel}>
      {pictures}
    </View>
  );
}

function NativeFadeInImage({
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
  const ratio = usePictureRatio(fitWidth ? uri : null);
  const [placeholderRatio] = useState(() => (fitWidth ? assetRatio(placeholder) : null));
  // The placeholder gives way as the picture comes, so a picture that does not fill the box
  // shows no placeholder beside it.
  const [placeholderOpacity] = useState(() =>
    opacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  return (
    <View style={[{ width, height }, styles.box, style]} accessibilityLabel={accessibilityLabel}>
      <Layer source={placeholder} mode={resizeMode} ratio={placeholderRatio} opacity={placeholderOpacity} />
      {uri ? (
        <Layer
          source={{ uri }}
          mode={resizeMode}
          ratio={ratio}
          opacity={opacity}
          onLoad={() => {
            Animated.timing(opacity, {
              toValue: 1,
              duration: PICTURE_FADE_MS,
              useNativeDriver: true,
            }).start();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // The size is written out: on the web a bundled picture otherwise keeps its file's size.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  centred: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, justifyContent: 'center' },
  fitWidth: { width: '100%', height: 'auto' },
});
