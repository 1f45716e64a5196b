/*
 * Shows a warning dialog whose picture is stepped through the frames of one sheet. The caller's
 * controller holds the running value; a hook turns it into whole frame numbers and renders again
 * only when the next one is due, not on every screen refresh. The timers belong to the dialog's
 * content, so they end when it is unmounted.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Constants } from '../../Config/Constants';
import type { RepeatingValue } from '../../Utility/repeating';
import type { Screen } from '../../Utility/Screen';
import { SheetFrame, type SheetLayout } from '../../Utility/SheetFrame';
import { showDialog } from '../../Utility/Utils';

// The frames of assets/icon/bunny.gif, laid out in one picture by the asset script.
const bunny = require('../../../assets/icon/bunny-frames.png') as number;
const bunnyLayout = require('../../../assets/icon/bunny-frames.json') as SheetLayout;

/** The frame number the controller stands at, following it as it runs. */
function useFrame(controller: RepeatingValue): number {
  // Read in the initial state too, so the first render already shows the controller's frame.
  const [frame, setFrame] = useState(() => Math.floor(controller.value()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    // How long one frame stands: from 10 to 20 in 1500 ms gives 150 ms.
    const msPerUnit = controller.periodMs / (controller.to - controller.from);
    // Each wake reads the controller afresh instead of counting up, so a late timer does not add
    // to the next one's error. At value 10.4 the wait is 0.6 × 150 = 90 ms; the minimum of 1 ms
    // keeps a value just short of a whole number from waking it with no delay.
    const follow = () => {
      const value = controller.value();
      setFrame(Math.floor(value));
      // Wake at the next whole value, when the frame changes.
      timer = setTimeout(follow, Math.max(1, (Math.floor(value) + 1 - value) * msPerUnit));
    };
    follow();
    // `timer` is replaced on each wake, so this cancels the one still pending, whichever it is.
    return () => clearTimeout(timer);
  }, [controller]);
  return frame;
}

function LowRateWarning({ message, controller, close }: { message: string; controller: RepeatingValue; close: () => void }) {
  const frame = useFrame(controller);
  return (
    <View style={styles.box}>
      <SheetFrame source={bunny} layout={bunnyLayout} frame={frame} width={160} label="Peringatan" />
      <Text style={styles.message}>{message}</Text>
      <Pressable role="button" style={styles.button} onPress={close}>
        <Text style={styles.buttonText}>Close</Text>
      </Pressable>
    </View>
  );
}

/** The low-rate warning: the animated picture, the message and "Close". */
export function lowrate(screen: Screen, message: string, controller: RepeatingValue): void {
  showDialog(screen, (close) => <LowRateWarning message={message} controller={controller} close={close} />, 'center', message);
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', alignItems: 'center', paddingTop: 24 },
  message: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center', marginTop: 30, paddingHorizontal: 16 },
  button: { margin: 16, marginTop: 32, backgroundColor: '#FFAB40', borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: Constants.onAccent, fontWeight: 'bold' },
});
