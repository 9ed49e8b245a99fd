/*
 * Draws one fixed line of text, with no state or data.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View>
      <Text>Blank app</Text>
    </View>
  );
}
