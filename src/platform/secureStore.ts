// The phone's secure key-value store (Android Keystore-backed).
export { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
