import { ScrollView, Text, View } from 'react-native';

const ROWS = Array.from({ length: 120 }, (_, index) => index + 1);

// The reference page of the ranking scroll figure: expo-router with a plain list of 120 rows
// of the ranking rows' height and gap, every row drawn at once.
export default function PlainListPage() {
  return (
    <ScrollView testID="plain-list" contentContainerStyle={{ padding: 16, gap: 12 }}>
      {ROWS.map((rank) => (
        <View
          key={rank}
          style={{
            height: 64,
            flexDirection: 'row',
            alignItems: 'center',
            gap: 10,
            paddingHorizontal: 10,
            borderRadius: 16,
            borderWidth: 1,
            borderColor: '#1E2A44',
            backgroundColor: '#0D1528',
          }}
        >
          <Text style={{ width: 38, color: '#FFFFFF' }}>{rank}</Text>
          <View style={{ width: 86, height: 32, borderRadius: 6, backgroundColor: '#16203A' }} />
          <Text numberOfLines={1} style={{ flex: 1, color: '#FFFFFF' }}>
            条目 {rank}
          </Text>
          <Text style={{ color: '#FFFFFF' }}>¥ {rank}.00</Text>
        </View>
      ))}
    </ScrollView>
  );
}
