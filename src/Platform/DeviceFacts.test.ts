/*
 * Runs `readDeviceFacts` on its Android branch, with the device library mocked and the screen's
 * measures fixed by spies. No platform is set here, so the run itself must supply Android. The
 * tests cover key order, value types, the optional preview level and the failure entry, and follow
 * the facts on into `registrationOf`.
 */
import { Dimensions, PixelRatio } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { registrationOf } from '../Utility/deviceFacts';
import { readDeviceFacts } from './DeviceFacts';

jest.mock('react-native-device-info', () => {
  // Defined inside the factory because Jest lifts the mock above the file's other code, where
  // outside variables are not yet set. It serves the getters that answer with a promise; the
  // synchronous ones use a plain `jest.fn`.
  const value = (v: unknown) => jest.fn(() => Promise.resolve(v));
  // `__esModule` makes the default import resolve to the `default` object rather than to the whole
  // module.
  return {
    __esModule: true,
    default: {
      getSecurityPatch: value('2026-11-05'),
      getApiLevel: value(34),
      getSystemVersion: jest.fn(() => '14'),
      // As the native library gives it: the preview level as text.
      getPreviewSdkInt: value('0'),
      getDeviceId: jest.fn(() => 'gs201'),
      getIncremental: value('11223344'),
      getCodename: value('REL'),
      getBaseOs: value(''),
      getBootloader: value('slider-1.2'),
      getBrand: jest.fn(() => 'google'),
      getDevice: value('panther'),
      getDisplay: value('UQ1A.240105.004'),
      getFingerprint: value('google/panther/panther:14/UQ1A/11223344:user/release-keys'),
      getHardware: value('panther'),
      getHost: value('build-host'),
      getBuildId: value('UQ1A.240105.004'),
      getManufacturer: value('Google'),
      getModel: jest.fn(() => 'Pixel 7'),
      getProduct: value('panther'),
      supported32BitAbis: value(['armeabi-v7a']),
      supported64BitAbis: value(['arm64-v8a']),
      supportedAbis: value(['arm64-v8a', 'armeabi-v7a']),
      getTags: value('release-keys'),
      getType: value('user'),
      isEmulator: value(false),
      getSystemAvailableFeatures: value(['android.hardware.wifi']),
      getSerialNumber: value('unknown'),
    },
  };
});

beforeEach(() => {
  // The two densities differ on purpose of the checks: the scale of 3 gives the pixels (360 × 3 =
  // 1080), while the ratio of 2.5 gives the dpi (2.5 × 160 = 400). Swapping them in the code would
  // change the expected numbers.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 3, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2.5);
});

it('reads the Android facts in their order, with the diagonal worked out', async () => {
  const facts = await readDeviceFacts();
  expect(Object.keys(facts)).toEqual([
    'version.securityPatch', 'version.sdkInt', 'version.release', 'version.previewSdkInt', 'version.incremental',
    'version.codename', 'version.baseOS', 'board', 'bootloader', 'brand', 'device', 'display', 'fingerprint',
    'hardware', 'host', 'id', 'manufacturer', 'model', 'product', 'supported32BitAbis', 'supported64BitAbis',
    'supportedAbis', 'tags', 'type', 'isPhysicalDevice', 'systemFeatures', 'displaySizeInches',
    'displayWidthPixels', 'displayHeightPixels', 'displayWidthInches', 'displayHeightInches', 'displayXDpi',
    'displayYDpi', 'serialNumber',
  ]);
  // 1080 × 2400 physical pixels at 400 dpi: 2.7 × 6.0 inches, diagonal 6.58.
  expect(facts).toMatchObject({ displayWidthPixels: 1080, displayHeightPixels: 2400, displayXDpi: 400, displaySizeInches: 6.6, isPhysicalDevice: true });
  // The registration carries text throughout, so the size 6.6 and the API level 34 become "6.6"
  // and "34". Its `deviceID` comes from the build id.
  expect(registrationOf(facts)).toEqual({
    deviceID: 'UQ1A.240105.004',
    manufacturer: 'Google',
    model: 'Pixel 7',
    product: 'panther',
    displaySize: '6.6',
    androidVersion: '14',
    androidSDK: '34',
  });
});

it('gives every fact the type the map declares', async () => {
  const facts = await readDeviceFacts();
  const numbers = ['version.sdkInt', 'version.previewSdkInt', 'displaySizeInches', 'displayWidthPixels', 'displayHeightPixels', 'displayWidthInches', 'displayHeightInches', 'displayXDpi', 'displayYDpi'];
  const lists = ['supported32BitAbis', 'supported64BitAbis', 'supportedAbis', 'systemFeatures'];
  for (const [key, value] of Object.entries(facts)) {
    // The key is compared along with the type so that a failure names the fact at fault.
    if (numbers.includes(key)) expect([key, typeof value]).toEqual([key, 'number']);
    else if (lists.includes(key)) expect([key, Array.isArray(value) && value.every((v) => typeof v === 'string')]).toEqual([key, true]);
    else if (key === 'isPhysicalDevice') expect(typeof value).toBe('boolean');
    else expect([key, typeof value]).toEqual([key, 'string']);
  }
  // The library's text "0" must arrive as the number 0, and a zero level must not be taken for an
  // absent one.
  expect(facts).toMatchObject({ board: 'gs201', 'version.previewSdkInt': 0 });
  expect(Number.isInteger(facts['version.sdkInt'])).toBe(true);
});

it('leaves the preview level out where the system has none', async () => {
  // Replaced for one call only, so later tests get "0" again.
  (DeviceInfo.getPreviewSdkInt as jest.Mock).mockResolvedValueOnce('unknown');
  const facts = await readDeviceFacts();
  // The key is passed as an array because it contains a dot; as a string it would be read as a
  // path to a nested property.
  expect(facts).not.toHaveProperty(['version.previewSdkInt']);
  expect(Object.keys(facts).slice(0, 4)).toEqual(['version.securityPatch', 'version.sdkInt', 'version.release', 'version.incremental']);
});

it('gives the error entry when the facts service fails', async () => {
  // One rejected getter is enough to fail the parallel batch.
  (DeviceInfo.getApiLevel as jest.Mock).mockRejectedValueOnce(new Error('PlatformException'));
  // The promise still resolves, and the exact match shows that none of the facts already read slip
  // in. The key is spelled out, which also pins the value of `factsErrorKey`.
  await expect(readDeviceFacts()).resolves.toEqual({ 'Error:': 'Failed to get platform version.' });
});
