import React, { type CSSProperties } from 'react';
import { Platform, type ImageResizeMode, type ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';

/** The address of a picture: a URL as given, a bundled picture by its asset's address. */
export function pictureAddress(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    try {
      return Asset.fromModule(source).uri;
    } catch {
      return null;
    }
  }
  if (Array.isArray(source)) return source[0]?.uri ?? null;
  return (source as { uri?: string }).uri ?? null;
}

export type PictureMode = ImageResizeMode | 'fitWidth';

// On the web each `Image` measures itself whenever its box changes (a forced layout), which a
// list of cards pays for every picture of every card; a plain picture element lets the browser
// fit it instead, with no script at all.
const webFit: Record<PictureMode, CSSProperties> = {
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  stretch: { objectFit: 'fill' },
  center: { objectFit: 'scale-down' },
  repeat: { objectFit: 'none' },
  none: { objectFit: 'none' },
  // The box's width and the picture's own shape, centred on the box, cut by the box.
  fitWidth: { height: 'auto', top: '50%', bottom: 'auto', transform: 'translateY(-50%)' },
};

const webFill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
};

/** The styles of a picture element that fills its parent's box in the given mode. */
export const pictureStyle = (mode: PictureMode): CSSProperties => ({ ...webFill, ...webFit[mode] });

/** How long a picture takes to fade in over its placeholder. */
export const PICTURE_FADE_MS = 300;

/** Whether pictures are drawn as the browser's own picture elements. */
export const drawsWebPictures = (): boolean => Platform.OS === 'web';

/** A picture that fills its parent's box, as a plain picture element that the browser fits (web only). */
export function WebPicture({
  source,
  mode,
  opacity,
  fade,
  onLoad,
}: {
  source: ImageSourcePropType;
  mode: PictureMode;
  opacity?: number;
  /** Milliseconds over which a change of opacity is drawn. */
  fade?: number;
  onLoad?: () => void;
}) {
  const src = pictureAddress(source);
  if (src === null) return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={onLoad}
      style={{
        ...pictureStyle(mode),
        opacity,
        transition: fade ? `opacity ${fade}ms` : undefined,
      }}
    />
  );
}
