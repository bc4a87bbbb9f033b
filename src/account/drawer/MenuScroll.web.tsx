// Loads in the browser: a plain scroll view; a browser window has no notch to keep clear of.
export { ScrollView as MenuScroll } from 'react-native';
