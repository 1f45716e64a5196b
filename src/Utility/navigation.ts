import type { NavigationContainerRef } from '@react-navigation/native';
import type { Image_prosess } from '../Models/Images_proses';
import type { Model_Analisis } from '../Models/Model_Analisis';
import type { Model_Togel_List_Country } from '../Models/Model_Togel_List_Country';
import { screenOpening } from '../Platform/pictureQueue';

export type RootStack = {
  Dashboard: undefined;
  NotificationPage: undefined;
  DetailNotification: { idNotif: string };
  KritikSaran: undefined;
  TogelPage: undefined;
  TogelDetails: { marketId: Model_Togel_List_Country['id'] };
  LiveScoreBola: undefined;
  TournamentPage: undefined;
  AnalyticsPage: { records: Model_Analisis[] };
  TrikPola: { provider: string; id: Image_prosess['id_rtp'] };
};

type Navigator = NavigationContainerRef<RootStack>;


// The stack may arrive after the first screen (on web it is loaded after the first paint):
// an opening asked for before then waits for it, and asks for it to come.
let navigator: Navigator | null = null;
let waiting: ((navigator: Navigator) => void)[] = [];
let summon: () => Promise<unknown> = () => Promise.resolve();

/** Called by the stack once it takes actions. */
export function attachNavigator(ready: Navigator): void {
  navigator = ready;
  const due = waiting;
  waiting = [];
  due.forEach((act) => act(ready));
}

/** What brings the stack when an opening needs it before it is there. */
export function onNavigatorWanted(load: () => Promise<unknown>): void {
  summon = load;
}

/**
 * A look at the stack from outside it. Nothing here imports the navigation library, which
 * on web loads with the stack after the first paint.
 */
export const navigationRef = {
  getCurrentRoute: () => (navigator?.isReady() ? navigator.getCurrentRoute() : undefined),
};

function withNavigator(act: (navigator: Navigator) => void): void {
  if (navigator?.isReady()) act(navigator);
  else {
    waiting.push(act);
    // When the stack cannot be loaded (no connection) this opening is dropped, not kept to
    // pop up later; the next one tries the load again.
    summon().catch(() => {
      waiting = waiting.filter((other) => other !== act);
    });
  }
}

export function navigate<K extends keyof RootStack>(
  ...args: undefined extends RootStack[K] ? [screen: K] : [screen: K, params: RootStack[K]]
): void {
  // The screen asked for goes before the grid's pictures.
  screenOpening();
  // A push, not a navigate: every opening is a new page on top, as a stack of full screens.
  // The action is written out, so this module needs none of the navigation library's code.
  withNavigator((ready) => ready.dispatch({ type: 'PUSH', payload: { name: args[0], params: args[1] } }));
}

export function popScreens(count: number): void {
  if (count > 0 && navigator?.isReady() && navigator.canGoBack()) {
    navigator.dispatch({ type: 'POP', payload: { count } });
  }
}
