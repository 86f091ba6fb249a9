/** The gesture handler's root view, which the native gesture recognisers need above them. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
