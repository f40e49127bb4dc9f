// Animated itself: the web build loads this as a file of its own (see animated.web.ts).
export { Animated } from 'react-native';
