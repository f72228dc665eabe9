import { AppRegistry, StyleSheet, Text, View } from 'react-native-web';

// The smallest react-native-web page the same toolchain builds: what the app is measured against.
function Baseline() {
  return (
    <View style={styles.screen} testID="BASELINE">
      <Text>Baseline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('Baseline', () => Baseline);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('Baseline', { rootTag });
