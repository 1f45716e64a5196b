import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants } from './Config/Constants';
import type { Model_Config } from './Models/Model_Config';
import { HomePage } from './Pages/HomePage';
import { banner, heading } from './Platform/Aria';
import { Icon } from './Platform/Icon';
import { NetImage } from './Platform/NetImage';
import { pictureTurn } from './Platform/PictureCache';
import { dashboardRequests } from './firstRequests';
import { Api } from './Utility/Api';
import { whenIdleAfter } from './Utility/idle';
import { navigate } from './Utility/navigation';
import { endingOf } from './Utility/request';
import { ScreenHandle, useScreen } from './Utility/Screen';
import { useDisplaySizes } from './Utility/useDisplaySizes';

type Sizes = { titleFontSize: number; logoWidthFactor: number; logoHeightFactor: number };

const appBarSizes = {
  initial: { titleFontSize: 20, logoWidthFactor: 0.18, logoHeightFactor: 0.018 },
  large: { titleFontSize: 22, logoWidthFactor: 0.51, logoHeightFactor: 0.05 },
  small: { titleFontSize: 18, logoWidthFactor: 0.51, logoHeightFactor: 0.06 },
} satisfies Record<string, Sizes>;

// The start-up tasks outlive a dashboard (the root may mount again in the same runtime): they
// report on whichever dashboard is shown.
const tasksScreen = new ScreenHandle();

/** The frame around the home screen: the site's heading and logo, and the bell. */
export function Dashboard() {
  const [sent] = useState(() => dashboardRequests.take());
  const screen = useScreen(sent?.screen);
  // The bar's configuration; a failed one is offered again by the home screen's "Coba lagi".
  const [frame, setFrame] = useState(() => ({ configs: sent?.settled.configs ?? [], failed: false }));
  const latestFrame = useRef(0);
  const landFrame = (answer: Promise<Model_Config[]>) => {
    // Only the latest answer lands; one that changes nothing draws nothing again.
    const ticket = ++latestFrame.current;
    void endingOf(answer).then(({ result, failed }) => {
      if (ticket !== latestFrame.current) return;
      setFrame((now) => (now.configs === result && now.failed === failed ? now : { configs: result, failed }));
    });
  };
  const retryFrame = () => {
    setFrame((now) => ({ ...now, failed: false }));
    landFrame(Api.get_Config(screen, Constants.websiteId));
  };

  useEffect(() => {
    const answer = (sent?.requests ?? dashboardRequests.start(screen)).configs;
    landFrame(answer);
    tasksScreen.mark(true);
    // The push and notification libraries and their requests wait for the device to have a
    // moment, so that they do not compete with the first pictures; on the web also for the first
    // tiles' pictures, as every picture below the first view does. Waited for without a state,
    // which would draw the whole page again.
    const cancel = whenIdleAfter(
      pictureTurn('belowTiles'),
      () => void import('./NotificationServices/dashboardTasks').then((tasks) => tasks.startDashboardTasksOnce(tasksScreen, answer)),
      1500,
    );
    return () => {
      cancel();
      tasksScreen.mark(false);
    };
    // Runs once: the dashboard lives as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const sizes = useDisplaySizes(screen, appBarSizes);

  return (
    <View style={styles.page}>
      <AppBar configs={frame.configs} sizes={sizes} />
      <HomePage frame={{ failed: frame.failed, retry: retryFrame }} />
    </View>
  );
}

function AppBar({ configs, sizes }: { configs: Model_Config[]; sizes: Sizes }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View {...banner} style={[styles.bar, { paddingTop: insets.top, minHeight: 70 + insets.top }]}>
      <View style={styles.barRow}>
        <View>
          {configs.map((config, i) => (
            <View key={i} style={{ marginBottom: height * 0.02 }}>
              <Text
                // The screen's one title: a second record's is drawn the same, but is not a second title.
                {...(i === 0 ? heading(1) : {})}
                style={[
                  styles.heading,
                  { fontSize: sizes.titleFontSize, paddingLeft: width * 0.2, paddingTop: 10, paddingRight: width * 0.05 },
                ]}
              >
                RTP Live Slot
              </Text>
              <View style={{ paddingLeft: width * 0.15, paddingTop: 5, paddingBottom: height * 0.03 }}>
                {config.img === '' ? (
                  <Text style={[styles.heading, { fontSize: sizes.titleFontSize - 2 }]}>{config.website}</Text>
                ) : (
                  <Logo uri={config.img} width={sizes.logoWidthFactor * width} height={sizes.logoHeightFactor * height} />
                )}
              </View>
            </View>
          ))}
        </View>
        <Pressable
          role="button"
          aria-label="Notifikasi"
          onPress={() => navigate('NotificationPage')}
          // Each side written out: a shorthand after paddingBottom would override it on web, not on a phone.
          style={{ paddingTop: 8, paddingHorizontal: 8, paddingBottom: height * 0.08 }}
        >
          <Icon name="notifications" size={35} />
        </Pressable>
      </View>
    </View>
  );
}

/** A logo that cannot be loaded leaves an empty place, not an error picture. */
function Logo({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Text> </Text>;
  return (
    <NetImage uri={uri} style={{ width, height }} fit="contain" label="Logo" onError={() => setFailed(true)} turn="afterSlide" />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // At least 70 high and as tall as its content, so stacked blocks and large logos show whole.
  bar: { backgroundColor: '#000000' },
  barRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  heading: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
});
