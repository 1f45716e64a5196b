import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet, so every control already navigates. */
export function ComingSoon() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Segera hadir</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 18 },
});
