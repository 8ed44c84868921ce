import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function MyApp() {
  return (
    <View style={{ flex: 1, backgroundColor: '#1E1B16', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>Brasquel</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
