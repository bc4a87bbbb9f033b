// The yardstick of the benchmarks: the same React Native (react-native-web in a browser) and
// toolchain as the app and nothing else, a card to wait for and a field to type into.
import { useState } from 'react';
import { AppRegistry, Text, TextInput, View } from 'react-native';

function Hello() {
  const [text, setText] = useState('');
  return (
    <View style={{ padding: 16 }}>
      <TextInput testID="hello-input" value={text} onChangeText={setText} placeholder="Търси" />
      <View testID="offer-card-hello" style={{ borderWidth: 2, borderColor: '#0bd53a', padding: 8 }}>
        <Text>Здравей {text}</Text>
      </View>
    </View>
  );
}

AppRegistry.registerComponent('main', () => Hello);
// A phone starts the registered component itself; a page is told where to draw it.
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
