import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Constants } from '../Config/Constants';
import { Icon } from '../Platform/Icon';
import type { LoadState } from './useLoads';

/** The app's one sign of waiting, announced as a progress bar with its name. */
export function Progress({ label = 'Memuat', size = 'large', color = Constants.accent }: { label?: string; size?: 'small' | 'large'; color?: string }) {
  return (
    <View accessible role="progressbar" aria-label={label}>
      <ActivityIndicator color={color} size={size} />
    </View>
  );
}

/** A button's sign of waiting, beside its label, in the label's colour: the accent's own would not show on it. */
export function ButtonProgress({ label }: { label: string }) {
  return <Progress label={label} size="small" color={Constants.onAccent} />;
}

type Props = {
  state: LoadState;
  /** The screen's own load: "Coba lagi" sends its requests again. Absent: another place of the screen offers it. */
  onRetry?: () => void;
  /** The place of the content to come, at its final size, so nothing moves when it arrives. */
  style?: StyleProp<ViewStyle>;
};

/**
 * What stands in a screen's content place while it is not there: a progress sign while the
 * answers are pending, "Coba lagi" after a failure. Once answered it draws nothing: the
 * screen draws its content, or its own empty form.
 */
export function Placeholder({ state, onRetry, style }: Props) {
  if (state === 'loading') {
    return (
      <View style={[styles.place, style]}>
        <Progress />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={[styles.place, style]}>
        {onRetry ? (
          <Pressable role="button" style={styles.retry} onPress={onRetry}>
            <Icon name="replay" size={20} color="#000000" />
            <Text style={styles.retryText}>Coba lagi</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  place: { minHeight: 120, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: Constants.accent,
  },
  retryText: { color: Constants.onAccent, fontWeight: 'bold', fontSize: 16 },
});
