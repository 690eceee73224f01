// Web: only the root view itself (a View that tells gesture detectors they are inside it). The
// library's whole entry, which brings the animation library with it, loads with the screens
// that use gestures instead of before the first screen.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web';
