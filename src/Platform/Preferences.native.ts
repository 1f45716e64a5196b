import AsyncStorage from '@react-native-async-storage/async-storage';

/** The text stored under `key`, null when there is none. */
export function getText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setText(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
