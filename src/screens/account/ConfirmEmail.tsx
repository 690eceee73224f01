import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the e-mail confirmation screen lands.
export function ConfirmEmail() {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header">Confirm your e-mail address</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

export default ConfirmEmail;
