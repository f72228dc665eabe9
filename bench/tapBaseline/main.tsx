import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native-web';

// The smallest react-native-web page with a button that changes what it shows: the response the
// app's interactions are measured against.
function TapBaseline() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.screen}>
      <Pressable testID="TAP_BASELINE_BUTTON" onPress={() => setTaps((count) => count + 1)}>
        <Text>Tap</Text>
      </Pressable>
      <Text testID={`TAP_BASELINE_COUNT_${taps}`}>{taps}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('TapBaseline', () => TapBaseline);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('TapBaseline', { rootTag });
