// The real Animated lists of react-native-web, in one chunk that loads when a page first draws
// either (see web_animated_flat_list.js).
export { default as FlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as SectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
