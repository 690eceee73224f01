// Android and iOS: the gesture system is set up before anything else, and the app sits in its root view.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
