// The image component of the bundled pictures. On the web a module that imports it from
// react-native evaluates it as that module loads; the asset table is read on the first screen,
// and through this module the component loads when a bundled picture is first drawn.
export { Image } from 'react-native';
