// A blank Expo app with the libraries the web build of the app loads, each used the plain way, and one
// start button: what the first load of any app on this stack costs.
import '@expo/metro-runtime';
import { DotLottieReact } from '@lottiefiles/dotlottie-react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Application from 'expo-application';
import { Asset } from 'expo-asset';
import Constants from 'expo-constants';
import * as Font from 'expo-font';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Start() {
  const [started, setStarted] = useState(false);
  const start = () => {
    setStarted(true);
    void AsyncStorage.setItem('started', String(Date.now()));
    void Font.isLoaded('none');
    void Asset.fromURI('/favicon.ico');
  };
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" accessibilityLabel="スタート" onPress={start}>
        <Text>スタート</Text>
      </Pressable>
      <Text>{`${Constants.expoConfig?.name ?? ''} ${Application.nativeApplicationVersion ?? ''}`}</Text>
      {started && <DotLottieReact autoplay loop style={{ width: 128, height: 128 }} />}
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
