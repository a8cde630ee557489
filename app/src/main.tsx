/*
 * Shows the app's name centred on a dark background; nothing is registered with Expo until main is
 * called.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#233031' }}>
      <Text style={{ color: 'white' }}>Quovana</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(App);
}
