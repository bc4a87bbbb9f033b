// Loads on Android and iOS: gesture handler must be imported before anything that renders.
import 'react-native-gesture-handler';
