import { Text, View } from 'react-native';

// The reference page of the start-up benchmark: expo-router with one line of text.
export default function BlankPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Trovanta</Text>
    </View>
  );
}
