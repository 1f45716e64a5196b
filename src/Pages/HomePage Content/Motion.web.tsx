import { startTransition, useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { pictureTurn } from '../../Platform/PictureCache';
import { whenIdleAfter } from '../../Utility/idle';
import { loadStack } from '../../stackChunk';
import { BannerFrame } from './BannerFrame';
import { TICKER_START, TickerFrame } from './TickerFrame';

// The moving slideshow and ticker come with the stack of screens' chunk, loaded once the first
// screen's pictures are in: until then each stands as it starts (first slide, text at its
// start), so the other slides' pictures and the moving code do not compete with the first
// view. A failed load leaves them so until the page is opened again.

type Moving = Pick<typeof import('../../AppStack'), 'BannerSlideshow' | 'Ticker'>;

let moving: Moving | null = null;

function useMoving(): Moving | null {
  const [loaded, setLoaded] = useState(moving);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = whenIdleAfter(pictureTurn('belowTiles'), () => {
      loadStack().then(
        (module) => {
          moving = module;
          if (live) startTransition(() => setLoaded(module));
        },
        () => {},
      );
    }, 1500);
    return () => {
      live = false;
      cancel();
    };
  }, [loaded]);
  return loaded;
}

export function BannerSlideshow(props: ComponentProps<Moving['BannerSlideshow']>) {
  const loaded = useMoving();
  if (loaded) return <loaded.BannerSlideshow {...props} />;
  // Only the first slide: the others' pictures would take the connection from the tiles'.
  return <BannerFrame {...props} currentPage={0} pages={[0]} band={(pages) => <View style={StyleSheet.absoluteFill}>{pages}</View>} />;
}

export function Ticker(props: ComponentProps<Moving['Ticker']>) {
  const loaded = useMoving();
  if (loaded) return <loaded.Ticker {...props} />;
  return <TickerFrame {...props} row={(copies, rowStyle) => <View style={[rowStyle, { transform: [{ translateX: TICKER_START }] }]}>{copies}</View>} />;
}
