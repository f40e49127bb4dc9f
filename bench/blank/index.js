/*
 * Mounts one static text inside the view whose testID `blankSelector` matches.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="blank.root">
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
