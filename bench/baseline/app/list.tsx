// A plain list of the same stack: a FlatList of simple rows with its defaults.
import { FlatList, StyleSheet, Text, View } from 'react-native';

const ROWS = Array.from({ length: 10_000 }, (_, i) => ({ id: String(i), title: `Row ${i + 1}`, detail: `Detail of row ${i + 1}` }));

export default function List() {
  return (
    <FlatList
      data={ROWS}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.title}>{item.title}</Text>
          <Text>{item.detail}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, borderBottomWidth: 1, borderColor: '#ddd' },
  title: { fontWeight: '600' },
});
