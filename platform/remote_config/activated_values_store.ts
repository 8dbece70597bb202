import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where a remote-config client keeps its activated values between runs, as the real SDK does. */
export interface ActivatedValuesStore {
  /** The values kept by the last run, or null when there are none (or they cannot be read). */
  read(): Promise<Record<string, string> | null>;
  write(values: Record<string, string>): Promise<void>;
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}

/** Reads back a stored text; anything but an object of texts is no values. */
export function parseActivatedValues(text: string | null): Record<string, string> | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isTextMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The app's storage, one entry per template address (a build pointed at another backend starts
 * without them). The key stays outside the preferences' prefix, so the preferences never load it.
 */
export function storedActivatedValues(templateUrl: string): ActivatedValuesStore {
  return storedValues(`tollivard-remote-config:${templateUrl}`);
}

/** The values of the last successful fetch, kept until they are activated (maybe at the next start). */
export function storedFetchedValues(templateUrl: string): ActivatedValuesStore {
  return storedValues(`tollivard-remote-config-fetched:${templateUrl}`);
}

function storedValues(key: string): ActivatedValuesStore {
  return {
    read: async () => parseActivatedValues(await AsyncStorage.getItem(key)),
    write: (values) => AsyncStorage.setItem(key, JSON.stringify(values)),
  };
}
