import type { ImageStyle, StyleProp } from 'react-native';
import type { PictureTurn } from './PictureCache';

export type NetImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** fill stretches; contain fits inside; scale-down fits inside and never enlarges. */
  fit?: 'fill' | 'contain' | 'cover' | 'scale-down';
  onError?: () => void;
  label?: string;
  /** Loaded before the page's other pictures: the first screen's tiles. */
  priority?: boolean;
  /** On the web, below the first view: loaded in its turn, after the first view's pictures. */
  turn?: PictureTurn;
};
