import { useEffect, useState } from 'react';
import { Api } from './Api';
import { isLargeDisplay } from './deviceFacts';
import { deliverTo, type Screen } from './Screen';

export type SizeSets<T> = { initial: T; large: T; small: T };

/**
 * A screen's sizes by the display: the initial set until the device facts arrive, and for
 * good when they carry no diagonal; then the large set above 4 inches, else the small one.
 */
export function useDisplaySizes<T>(screen: Screen, sets: SizeSets<T>): T {
  const [sizes, setSizes] = useState(sets.initial);
  useEffect(() => {
    Api.initPlatformState()
      .then((facts) => deliverTo(screen, isLargeDisplay(facts)))
      .then((large) => {
        if (large !== null) setSizes(large ? sets.large : sets.small);
      });
  }, [screen, sets]);
  return sizes;
}
