/*
 * Reads the facts in a browser environment and passes the same object to two shared helpers, which
 * must both answer null.
 */
import { isLargeDisplay, registrationOf } from '../Utility/deviceFacts';
import { readDeviceFacts } from './DeviceFacts';

it('a browser gives its own facts: no registration, and the default sizes stay', async () => {
  const facts = await readDeviceFacts();
  expect(facts).toMatchObject({ userAgent: navigator.userAgent, language: navigator.language });
  expect(registrationOf(facts)).toBeNull();
  expect(isLargeDisplay(facts)).toBeNull();
});
