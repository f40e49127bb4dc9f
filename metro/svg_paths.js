// Device builds: the vector pictures (platform/vector_picture.tsx) draw only Svg and Path. The
// package's index would bring every other element, the filters and the XML parser along.
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default } from 'react-native-svg/src/elements/Svg';
