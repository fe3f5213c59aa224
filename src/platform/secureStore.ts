// The phone's secure key-value store (Android Keystore-backed); `getItem` reads
// at once, for the start's look at whether anything is stored at all.
export { deleteItemAsync, getItem, getItemAsync, setItemAsync } from 'expo-secure-store';
