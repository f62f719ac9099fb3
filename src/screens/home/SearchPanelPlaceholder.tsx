import { StyleSheet, Text, View } from 'react-native';

/**
 * Stands where the search panel (tag "myApp") goes in the home screen's search tip, until the
 * search panel exists. It is no panel: it only says that search is coming.
 */
export function SearchPanelPlaceholder() {
  return (
    <View style={styles.box} testID="search-panel-placeholder">
      <Text style={styles.text}>Search is coming in a later version.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: '#212121' },
  text: { color: '#e0e0e0', fontSize: 16, textAlign: 'center' },
});
