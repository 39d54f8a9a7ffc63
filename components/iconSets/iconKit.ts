// The icon renderer and its font loader (expo-font, expo-asset), in one chunk for every set.
export { default as createIconSet } from '@expo/vector-icons/build/createIconSet';
export { isLoaded, loadAsync } from 'expo-font';
