import { StyleSheet, Text, View } from 'react-native';

// Stand-in until this screen is built; it shows the route's title.
export function Overview() {
  return (
    <View style={styles.container}>
      <Text>Overview</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Overview;
