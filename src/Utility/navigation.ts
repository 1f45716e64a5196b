import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { Image_prosess } from '../Models/Images_proses';
import type { Model_Analisis } from '../Models/Model_Analisis';
import type { Model_Togel_List_Country } from '../Models/Model_Togel_List_Country';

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

export const navigationRef = createNavigationContainerRef<RootStack>();

export function navigate<K extends keyof RootStack>(
  ...args: undefined extends RootStack[K] ? [screen: K] : [screen: K, params: RootStack[K]]
): void {
  if (!navigationRef.isReady()) return;
  // push, not navigate: every opening is a new page on top, as a stack of full screens.
  navigationRef.dispatch(StackActions.push(args[0], args[1]));
}

export function popScreens(count: number): void {
  if (count > 0 && navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.pop(count));
  }
}
