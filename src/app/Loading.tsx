import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

// The waiting screen; its colours stay the same whatever the theme.
export function Loading() {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color="#1158ED" accessibilityLabel="Loading" />
      <Text style={styles.text}>Please wait....</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 5, fontSize: 14 },
});

export default Loading;
