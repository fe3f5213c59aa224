import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.fill}>
      <Text testID="floor-ready">Blank app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
