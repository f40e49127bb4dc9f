import { Text, View } from 'react-native';

export function VekMobile() {
  return (
    <View testID="vek.root">
      <Text>Vek EHS Training</Text>
    </View>
  );
}
