// Draws the app's message area (snack bars and dialogs of Utils) over every screen.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { dialogCountChanged } from '../Platform/BrowserHistory';
import { heading } from '../Platform/Aria';
import { holdDialogFocus } from '../Platform/DialogFocus';
import { popScreens } from './navigation';
import { closeDialog, currentOverlay, subscribeOverlay, updateOverlay, type DialogContent, type Overlay } from './Utils';

const SNACK_MS = 3000;

/** The standard alert: its message as the title, and "OK", which closes `popCount` routes. */
function AlertDialog({ message, popCount, close }: { message: string; popCount: number; close: () => void }) {
  return (
    <View style={styles.alert}>
      <Text style={styles.alertTitle} {...heading(2)}>
        {message}
      </Text>
      <Pressable
        role="button"
        style={styles.alertButton}
        onPress={() => {
          close();
          popScreens(popCount - 1);
        }}
      >
        <Text style={styles.alertButtonText}>OK</Text>
      </Pressable>
    </View>
  );
}

function DialogBody({ content, close }: { content: DialogContent; close: () => void }) {
  if (typeof content === 'function') return <>{content(close)}</>;
  return <AlertDialog message={content.alert} popCount={content.popCount} close={close} />;
}

/** The browser's back closes these, the top ones, as a phone's back does. */
const closeTopDialogs = (count: number) => currentOverlay().dialogs.slice(-count).forEach((dialog) => closeDialog(dialog.id));

function useOverlay(): Overlay {
  return useSyncExternalStore(subscribeOverlay, currentOverlay);
}

function SnackBar({ id, message }: { id: number; message: string }) {
  useEffect(() => {
    const timer = setTimeout(() => updateOverlay((o) => ({ ...o, snacks: o.snacks.filter((s) => s.id !== id) })), SNACK_MS);
    return () => clearTimeout(timer);
  }, [id]);
  return (
    <View style={styles.snack} role="alert" accessible accessibilityLiveRegion="polite">
      <Text style={styles.snackText} numberOfLines={2}>
        {message}
      </Text>
    </View>
  );
}

/** Mounted once at the root, above the screen stack. */
export function Overlays() {
  const { snacks, dialogs } = useOverlay();
  const top = dialogs[dialogs.length - 1];
  // Android draws the app under its navigation bar: the snack bar stays above it.
  const { bottom } = useSafeAreaInsets();

  // Messages belong to the root they were shown under.
  useEffect(() => () => updateOverlay(() => ({ snacks: [], dialogs: [] })), []);

  // Back (and Escape in a browser) closes the top dialog first; the focus is the dialog's while it is open.
  const topElement = useRef<View>(null);
  // The top dialog with its barrier: a tap on the barrier still closes it while the rest is inert.
  const topLayer = useRef<View>(null);
  useEffect(() => {
    if (!top) return;
    const close = () => closeDialog(top.id);
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    const release = holdDialogFocus(topElement.current, close, topLayer.current);
    return () => {
      sub.remove();
      release();
    };
  }, [top]);

  useEffect(() => dialogCountChanged(dialogs.length, closeTopDialogs), [dialogs.length]);

  return (
    <>
      {dialogs.map((dialog) => {
        const close = () => closeDialog(dialog.id);
        const centred = dialog.placement === 'center';
        return (
          <View key={dialog.id} ref={dialog === top ? topLayer : undefined} style={StyleSheet.absoluteFill}>
            <Pressable
              style={[StyleSheet.absoluteFill, centred && styles.barrier]}
              onPress={close}
              role="button"
              aria-label="Tutup"
              testID="dialog-barrier"
            />
            {centred ? (
              <View style={styles.dialogPlace} pointerEvents="box-none">
                <View ref={dialog === top ? topElement : undefined} role="dialog" aria-modal aria-label={dialog.label} style={styles.dialog}>
                  <DialogBody content={dialog.content} close={close} />
                </View>
              </View>
            ) : (
              // What a menu is (a list of options, of commands) is said by its content.
              <View ref={dialog === top ? topElement : undefined} style={[styles.menu, dialog.placement as object]}>
                <DialogBody content={dialog.content} close={close} />
              </View>
            )}
          </View>
        );
      })}
      {/* One snack bar at a time, the others wait their turn. */}
      {snacks[0] ? (
        <View style={[styles.snackPlace, { bottom }]} pointerEvents="none">
          <SnackBar key={snacks[0].id} {...snacks[0]} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogPlace: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { backgroundColor: '#000000', borderRadius: 12, maxWidth: 560, width: '100%', overflow: 'hidden' },
  menu: { position: 'absolute', elevation: 8 },
  alert: { backgroundColor: '#424242', padding: 24 },
  alertTitle: { color: '#FFFFFF', fontSize: 20, marginBottom: 20 },
  alertButton: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  alertButtonText: { color: '#FFAB40', fontSize: 16, fontWeight: '600' },
  snackPlace: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snack: { backgroundColor: '#323232', paddingHorizontal: 16, paddingVertical: 14 },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
