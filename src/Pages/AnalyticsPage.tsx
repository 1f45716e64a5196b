import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import type { RootStack } from '../Utility/navigation';

/** Receives the looked-up records; their pages come with the analysis screen itself. */
export function AnalyticsPage({ route }: NativeStackScreenProps<RootStack, 'AnalyticsPage'>) {
  const { records } = route.params;
  return (
    <View style={styles.page}>
      {records.map((record, i) => (
        <Text key={i} style={styles.text}>
          {record.Username} · {record.Category} · {record.percentage}%
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { color: '#FFFFFF', fontSize: 18 },
});
