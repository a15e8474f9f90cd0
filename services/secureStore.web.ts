// expo-secure-store has no web implementation; the browser build keeps the token in its own storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const secureGet = (key: string): Promise<string | null> => AsyncStorage.getItem(key);
export const secureSet = (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value);
export const secureDelete = (key: string): Promise<void> => AsyncStorage.removeItem(key);
