import { StyleSheet, Text, View } from 'react-native';

// Stand-in until this screen is built; it shows the route's title.
export function PaymentHistory() {
  return (
    <View style={styles.container}>
      <Text>Payment History</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default PaymentHistory;
