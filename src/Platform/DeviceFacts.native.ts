/*
 * Collects the device facts of the running platform into one flat map of dotted or plain keys.
 * `readDeviceFacts` picks the reader by `Platform.OS`, and each reader asks the device library for
 * its values in one parallel batch. Callers get a map in every case: an unsupported platform or a
 * failed read yields a single entry under `factsErrorKey` instead of a rejection.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { displayDiagonal, factsErrorKey, type DeviceFacts } from '../Utility/deviceFacts';

async function androidFacts(): Promise<DeviceFacts> {
  const d = DeviceInfo;
  // "screen" is the whole display, system bars included, in density-independent units. Times the
  // scale it gives physical pixels: 360 at scale 3 is 1080.
  const screen = Dimensions.get('screen');
  const widthPixels = screen.width * screen.scale;
  const heightPixels = screen.height * screen.scale;
  // React Native exposes the density bucket, not xdpi/ydpi: the same value serves both axes.
  const dpi = PixelRatio.get() * 160;
  // Names and calls are matched by position alone, so a fact added or moved in one list must be
  // added or moved in the other. If one call rejects, the whole batch does, and no partial map is
  // returned.
  const [
    securityPatch, sdkInt, previewSdkInt, incremental, codename, baseOS,
    bootloader, device, display, fingerprint, hardware, host, id, manufacturer, product,
    abis32, abis64, abis, tags, type, emulator, features, serialNumber,
  ] = await Promise.all([
    d.getSecurityPatch(), d.getApiLevel(), d.getPreviewSdkInt(), d.getIncremental(), d.getCodename(), d.getBaseOs(),
    d.getBootloader(), d.getDevice(), d.getDisplay(), d.getFingerprint(), d.getHardware(), d.getHost(),
    d.getBuildId(), d.getManufacturer(), d.getProduct(),
    d.supported32BitAbis(), d.supported64BitAbis(), d.supportedAbis(), d.getTags(), d.getType(),
    d.isEmulator(), d.getSystemAvailableFeatures(), d.getSerialNumber(),
  ]);
  // The library hands the preview level over as text, "unknown" where the system has none.
  const preview = /^\d+$/.test(String(previewSdkInt)) ? { 'version.previewSdkInt': Number(previewSdkInt) } : {};
  // The keys keep the order written here, and the tests compare it. `preview` adds its key in this
  // place or, when empty, none at all.
  return {
    'version.securityPatch': securityPatch,
    'version.sdkInt': sdkInt,
    'version.release': d.getSystemVersion(),
    ...preview,
    'version.incremental': incremental,
    'version.codename': codename,
    'version.baseOS': baseOS,
    // On Android the library's device id is Build.BOARD.
    board: d.getDeviceId(),
    bootloader,
    brand: d.getBrand(),
    device,
    display,
    fingerprint,
    hardware,
    host,
    id,
    manufacturer,
    model: d.getModel(),
    product,
    supported32BitAbis: abis32,
    supported64BitAbis: abis64,
    supportedAbis: abis,
    tags,
    type,
    isPhysicalDevice: !emulator,
    systemFeatures: features,
    displaySizeInches: displayDiagonal(widthPixels, heightPixels, dpi, dpi),
    displayWidthPixels: widthPixels,
    displayHeightPixels: heightPixels,
    displayWidthInches: widthPixels / dpi,
    displayHeightInches: heightPixels / dpi,
    displayXDpi: dpi,
    displayYDpi: dpi,
    serialNumber,
  };
}

async function iosFacts(): Promise<DeviceFacts> {
  const d = DeviceInfo;
  const [name, identifierForVendor, emulator] = await Promise.all([
    d.getDeviceName(),
    d.getUniqueId(),
    d.isEmulator(),
  ]);
  // Several facts share a source: the device name also serves as the node name, and the model is
  // given twice.
  return {
    name,
    systemName: d.getSystemName(),
    systemVersion: d.getSystemVersion(),
    model: d.getModel(),
    localizedModel: d.getModel(),
    identifierForVendor,
    isPhysicalDevice: !emulator,
    'utsname.sysname:': 'Darwin',
    'utsname.nodename:': name,
    'utsname.release:': d.getSystemVersion(),
    'utsname.version:': d.getSystemName(),
    'utsname.machine:': d.getDeviceId(),
  };
}

/** Reads the running platform's device facts anew on every call. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  try {
    // The `await` matters: returning the bare promise would leave the `try` before it settles, and
    // a rejection would reach the caller instead of the `catch`.
    if (Platform.OS === 'android') return await androidFacts();
    if (Platform.OS === 'ios') return await iosFacts();
    return { [factsErrorKey]: `${Platform.OS} platform isn't supported` };
  } catch {
    // The cause is dropped; the caller sees the same text for any failed read.
    return { [factsErrorKey]: 'Failed to get platform version.' };
  }
}
