import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants } from '../Config/Constants';
import type { Notification_Detail } from '../Models/Notification_Detail';
import { NetImage } from '../Platform/NetImage';
import { breakLongWords } from '../Platform/TextWrap';
import { openUrl } from '../Platform/UrlLauncher';
import { Api } from '../Utility/Api';
import type { RootStack } from '../Utility/navigation';
import { Placeholder } from '../Utility/Placeholder';
import { useScreen } from '../Utility/Screen';
import { useContentColumn } from '../Utility/useDisplaySizes';
import { useLoads } from '../Utility/useLoads';

/** The link of "Masuk Sekarang": the first record's, when it has one. */
export function linkOf(details: Notification_Detail[]): string | null {
  // The length is tested first because the list is empty until the answer comes, and
  // details[0].url would then throw. If the first url is empty the result is null, even when a
  // later record has one.
  return details.length > 0 && details[0].url !== '' ? details[0].url : null;
}

/** One notification in full, fetched by its identifier. */
export function DetailNotification({ route }: NativeStackScreenProps<RootStack, 'DetailNotification'>) {
  const { idNotif } = route.params;
  const screen = useScreen();
  // First shown: the notification.
  const loads = useLoads<{ details: Notification_Detail[] }>(
    { details: () => Api.getNotificationDetail(screen, Constants.websiteId, idNotif) },
    { details: [] },
  );
  const { details } = loads.values;
  // Android draws the app under its navigation bar: the end of the page scrolls clear of it.
  const { bottom } = useSafeAreaInsets();
  // A phone's column on a wide window, not lines of text a window wide.
  const column = useContentColumn();

  const link = linkOf(details);

  return (
    <ScrollView style={styles.page} contentContainerStyle={[column.style, { paddingBottom: bottom }]}>
      <Placeholder state={loads.states.details} onRetry={loads.retry} style={styles.waiting} />
      {details.map((detail, i) => (
        <View key={i} style={styles.block}>
          <Text style={styles.date}>{detail.cdate}</Text>
          <View style={{ height: 20 }} />
          {detail.image !== '' ? (
            <View style={styles.picture}>
              <NetImage uri={detail.image} style={styles.image} fit="contain" label="Gambar notifikasi" />
            </View>
          ) : null}
          <View style={{ height: 10 }} />
          <Text style={styles.title}>{detail.title}</Text>
          <View style={{ height: 20 }} />
          <Text style={styles.news}>{detail.news}</Text>
        </View>
      ))}
      {link !== null ? (
        <View style={styles.buttonPlace}>
          <Pressable role="button" style={styles.button} onPress={() => openUrl(link, 'default')}>
            <Text style={styles.buttonText}>Masuk Sekarang</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  waiting: { minHeight: 300 },
  block: { padding: 16, alignItems: 'flex-start' },
  date: { color: '#FFFFFF' },
  picture: { alignSelf: 'stretch', paddingHorizontal: 10, paddingBottom: 10 },
  // 500 × 200 where the screen allows, narrower on a phone, the whole picture always in view.
  image: { width: '100%', maxWidth: 500, aspectRatio: 500 / 200, borderRadius: 10 },
  // The block is left-aligned: a long link would widen its text past the screen's edge.
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, ...breakLongWords },
  news: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15, ...breakLongWords },
  buttonPlace: { alignItems: 'center', marginVertical: 20 },
  button: {
    backgroundColor: Constants.accent,
    elevation: 5,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 10,
  },
  buttonText: { color: Constants.onAccent, fontSize: 20, fontWeight: 'bold' },
});
