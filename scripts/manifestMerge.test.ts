/*
 * Checks the manifest merge by running mergeManifests on small manifests built in memory, and
 * firebasePlaceholders on its own. The helpers at the top make an app manifest and libraries to go
 * with it; the push library gets its placeholder values from firebasePlaceholders, so a
 * firebase.json setting is followed through to the merge result. The merge tests start the real
 * Java merger and fail with an install message where its jars are absent, while the placeholder
 * tests need nothing installed. One table covers refusals and accepted merges, and a separate test
 * looks inside a merged manifest.
 */
import { firebasePlaceholders, mergeManifests, type Library } from './manifestMerge';

const APP_ID = 'id.kelvara.rtplive';
const ns = 'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
/**
 * None of these manifests has a package attribute, so mergeManifests has to add it from the
 * application id or the library's namespace. The before part goes ahead of the application
 * element, where permissions belong.
 */
const manifest = (application: string, attributes = '', before = '') =>
  `<manifest ${ns}>${before}<application ${attributes}>${application}</application></manifest>`;

/**
 * The same two names appear in the app's and the push library's entries. The merger pairs
 * meta-data elements by name, which is how the two sides come into conflict.
 */
const COLOR = 'com.google.firebase.messaging.default_notification_color';
const CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

// The push library's manifest as it ships: its colour and channel are placeholders.
const messaging = (json: Parameters<typeof firebasePlaceholders>[0]): Library => ({
  project: ':react-native-firebase_messaging',
  namespace: 'io.invertase.firebase.messaging',
  manifest: manifest(`
    <service android:name=".ReactNativeFirebaseMessagingService" android:exported="false"/>
    <meta-data android:name="${CHANNEL}" android:value="\${firebaseJsonNotificationChannelId}"/>
    <meta-data android:name="${COLOR}" android:resource="\${firebaseJsonNotificationColor}"/>`),
  placeholders: firebasePlaceholders(json)['@react-native-firebase/messaging'],
});
/**
 * The namespace is the project name without its colon and other non-word characters, so
 * ':backup-lib' becomes 'lib.backuplib'. Distinct namespaces let a test tell whose package a short
 * class name was completed with.
 */
const library = (project: string, body: string, attributes = '', before = ''): Library => ({
  project,
  namespace: `lib.${project.slice(1).replace(/\W/g, '')}`,
  manifest: manifest(body, attributes, before),
  placeholders: {},
});

const appColor = `<meta-data android:name="${COLOR}" android:resource="@color/notification_icon_color"/>`;
const ourColors = { 'react-native': { messaging_android_notification_color: '@color/notification_icon_color' } };

describe('the manifest merge of the app with its native libraries', () => {
  it.each<[string, string, Library[], RegExp | null]>([
    [
      'the push library keeps its own default colour against the app’s',
      manifest(appColor),
      [messaging(null)],
      new RegExp(
        `Attribute meta-data#${COLOR}@resource value=\\(@color/notification_icon_color\\) from AndroidManifest.xml:\\S+ ` +
          'is also present at \\[:react-native-firebase_messaging\\] AndroidManifest.xml:\\S+ value=\\(@color/white\\)\\. ' +
          `Suggestion: add 'tools:replace="android:resource"'`,
      ),
    ],
    ['firebase.json gives the push library the app’s colour', manifest(appColor), [messaging(ourColors)], null],
    [
      'the app replaces the attribute it names',
      manifest(`<meta-data android:name="${COLOR}" android:resource="@color/accent" tools:replace="android:resource"/>`),
      [messaging(null)],
      null,
    ],
    [
      'a library that asks for backups against the app',
      manifest('', 'android:allowBackup="false"'),
      [library(':backup-lib', '', 'android:allowBackup="true"')],
      /Attribute application@allowBackup value=\(false\) from AndroidManifest.xml:\S+ is also present at \[:backup-lib\] AndroidManifest.xml:\S+ value=\(true\)/,
    ],
    [
      'backup rules set by the app alone',
      manifest('', 'android:allowBackup="true" android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/extraction_rules"'),
      [messaging(ourColors), library(':plain', '<service android:name=".Worker"/>')],
      null,
    ],
    [
      'two libraries exporting one activity differently',
      manifest(''),
      [
        library(':one', '<activity android:name="shared.Screen" android:exported="true"/>'),
        library(':two', '<activity android:name="shared.Screen" android:exported="false"/>'),
      ],
      /Attribute activity#shared.Screen@exported value=\(true\) from \[:one\] AndroidManifest.xml:\S+ is also present at \[:two\] AndroidManifest.xml:\S+ value=\(false\)/,
    ],
    [
      'a permission the app removes, asked for by a library, with lint annotations',
      manifest('', '', '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>'),
      [library(':overlay', '<receiver android:name=".Boot" tools:targetApi="31"/>', '', '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>')],
      null,
    ],
  ])('%s', (_name, app, libraries, refusal) => {
    const { merged, errors } = mergeManifests(app, APP_ID, libraries);
    if (refusal) {
      // The array must hold exactly one message, so an extra refusal fails the case as well as a
      // wrong one.
      expect(errors).toEqual([expect.stringMatching(refusal)]);
      // The space before the colon matters: only errorsOf words it that way. The fallback for
      // output it could not parse has no space, so a raw dump of the merger's output does not pass
      // as a refusal.
      expect(errors[0]).toMatch(/^Manifest merger failed : /);
      expect(merged).toBeNull();
    } else {
      // Compared before the manifest, so that an unexpected refusal shows its text in the failure.
      expect(errors).toEqual([]);
      expect(merged).toContain('<application');
    }
  });

  it('keeps what each side brings: library names under their own package, placeholders filled, removals kept', () => {
    const app = manifest(
      `${appColor}<activity android:name=".MainActivity" android:exported="true"/>`,
      'android:fullBackupContent="@xml/backup_rules"',
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
    );
    // This service has the same short name as the app's activity. Each must be completed with its
    // own package, which the two MainActivity checks below tell apart.
    const withPermission = library(':overlay', '<service android:name=".MainActivity"/>', '', '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>');
    // The inner spread keeps the app's colour. Without it the new 'react-native' object would
    // replace the old one, the library's default colour would return and the merge would be
    // refused.
    const json = { 'react-native': { ...ourColors['react-native'], messaging_android_notification_channel_id: 'high_importance_channel' } };
    const { merged, errors } = mergeManifests(app, APP_ID, [messaging(json), withPermission]);
    expect(errors).toEqual([]);
    // The merger may put attributes on lines of their own, so runs of whitespace are reduced to
    // one space before matching. With no errors, merged cannot be null: mergeManifests reports a
    // missing result as an error.
    const flat = merged!.replace(/\s+/g, ' ');
    expect(flat).toContain(`android:name="${CHANNEL}" android:value="high_importance_channel"`);
    expect(flat).toContain('android:name="io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService"');
    expect(flat).toContain('android:name="id.kelvara.rtplive.MainActivity"');
    expect(flat).toContain('android:name="lib.overlay.MainActivity"');
    expect(flat).toContain('android:fullBackupContent="@xml/backup_rules"');
    // This matches a permission that closes right after its name, as the library wrote it. The
    // app's own entry may stay in the output, since its tools:node attribute follows the name.
    expect(flat).not.toMatch(/SYSTEM_ALERT_WINDOW"\s*\/>/);
  });
});

describe('the push libraries’ placeholders from firebase.json', () => {
  it.each([
    ['no firebase.json', null, { firebaseJsonNotificationColor: '@color/white', firebaseJsonNotificationChannelId: '', firebaseJsonAutoInitEnabled: 'true' }],
    [
      'the app’s colour and channel',
      { 'react-native': { messaging_android_notification_color: '@color/accent', messaging_android_notification_channel_id: 'high_importance_channel' } },
      { firebaseJsonNotificationColor: '@color/accent', firebaseJsonNotificationChannelId: 'high_importance_channel' },
    ],
    ['data collection off turns auto-init off', { 'react-native': { app_data_collection_default_enabled: false } }, { firebaseJsonAutoInitEnabled: 'false' }],
    [
      'its own auto-init flag wins',
      { 'react-native': { app_data_collection_default_enabled: false, messaging_auto_init_enabled: true } },
      { firebaseJsonAutoInitEnabled: 'true' },
    ],
    ['an empty colour keeps the default', { 'react-native': { messaging_android_notification_color: '' } }, { firebaseJsonNotificationColor: '@color/white' }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares only the keys a row lists, so each case names just the values it is
    // about and the other placeholders are left unchecked.
    expect(firebasePlaceholders(json)['@react-native-firebase/messaging']).toMatchObject(expected);
  });
});
