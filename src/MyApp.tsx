/*
 * Draws the app's root: the stack of screens, which is handed the dashboard as a component, inside
 * the provider whose insets the app bar reads. Overlays follows the stack because later siblings
 * are drawn over earlier ones.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStack } from './AppStack';
import { Dashboard } from './Dashboard';
import { Overlays } from './Utility/Overlays';

export function MyApp() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <AppStack dashboard={Dashboard} />
        <Overlays />
        <StatusBar style="light" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
