// Device bundles are one file: Animated is there from the start.
export { Animated } from 'react-native';

/** Loads Animated where it is a file of its own (the web build); here there is nothing to load. */
export const loadAnimated = (): Promise<void> => Promise.resolve();

/** Whether Animated can be read now. */
export const animatedLoaded = (): boolean => true;
