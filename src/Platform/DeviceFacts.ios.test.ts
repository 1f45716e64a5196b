/*
 * Runs `readDeviceFacts` on its iOS branch against a mocked device library, checking the keys,
 * their order and that no registration can be made from them.
 */
import { registrationOf } from '../Utility/deviceFacts';
import { readDeviceFacts } from './DeviceFacts';

jest.mock('react-native-device-info', () => ({
  __esModule: true,
  default: {
    getDeviceName: jest.fn(() => Promise.resolve('iPhone Budi')),
    getSystemName: jest.fn(() => 'iOS'),
    getSystemVersion: jest.fn(() => '18.1'),
    getModel: jest.fn(() => 'iPhone'),
    getUniqueId: jest.fn(() => Promise.resolve('5B2E-IDFV')),
    isEmulator: jest.fn(() => Promise.resolve(false)),
    getDeviceId: jest.fn(() => 'iPhone15,2'),
  },
}));

it('reads the iOS facts in their order; they carry no Android keys, so no registration', async () => {
  const facts = await readDeviceFacts();
  // Comparing the key arrays makes order count, which comparing the objects would not.
  expect(Object.keys(facts)).toEqual([
    'name', 'systemName', 'systemVersion', 'model', 'localizedModel', 'identifierForVendor', 'isPhysicalDevice',
    'utsname.sysname:', 'utsname.nodename:', 'utsname.release:', 'utsname.version:', 'utsname.machine:',
  ]);
  expect(facts['utsname.machine:']).toBe('iPhone15,2');
  // `registrationOf` needs Android facts, so an iPhone gives null.
  expect(registrationOf(facts)).toBeNull();
});
