import { Image, View, type ImageSourcePropType } from 'react-native';

/** Where each frame sits in a frame sheet: frame i at column i % columns, row i / columns. */
export type SheetLayout = { count: number; columns: number; width: number; height: number };

/**
 * Shows frame `frame` (from 0, wrapping) of an animation whose frames were laid out in one
 * picture when the app was built: a plain bundled image moved inside a window, so nothing is
 * read or decoded on the phone and it works wherever the platform itself loads the picture.
 */
export function SheetFrame({ source, layout, frame, width, label }: { source: ImageSourcePropType; layout: SheetLayout; frame: number; width: number; label?: string }) {
  const scale = width / layout.width;
  const index = ((Math.floor(frame) % layout.count) + layout.count) % layout.count;
  const rows = Math.ceil(layout.count / layout.columns);
  const height = layout.height * scale;
  return (
    <View style={{ width, height, overflow: 'hidden' }} accessible role="img" aria-label={label}>
      <Image
        source={source}
        fadeDuration={0}
        style={{
          position: 'absolute',
          width: width * layout.columns,
          height: height * rows,
          left: -(index % layout.columns) * width,
          top: -Math.floor(index / layout.columns) * height,
        }}
      />
    </View>
  );
}
