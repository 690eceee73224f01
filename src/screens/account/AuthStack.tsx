import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the account screens land.
export function AuthStack() {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header">Welcome to Zenvolo</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

export default AuthStack;
