// The smallest Expo app with one interactive control, to compare the app's start-up against.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

function App() {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#233031' }}>
      <Pressable role="button" accessibilityLabel="Login" onPress={() => setPressed(true)}>
        <Text style={{ color: 'white' }}>{pressed ? 'Pressed' : 'Login'}</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(App);
