// The framework's floor: what any Expo app with this navigation pays. Its one screen reads the
// store and draws an svg path inside a drawer inside a native stack.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function Dashboard() {
  const [name, setName] = useState(undefined);
  useEffect(() => {
    void AsyncStorage.getItem('name').then((value) => setName(value ?? 'member'));
  }, []);
  return (
    <View style={{ flex: 1, padding: 16 }}>
      {name !== undefined && <Text>Floor dashboard of {name}</Text>}
      <Svg width={100} height={40}>
        <Path d="M0 40 L50 0 L100 40" stroke="black" fill="none" />
      </Svg>
    </View>
  );
}

const Member = () => (
  <Drawer.Navigator>
    <Drawer.Screen name="Dashboard" component={Dashboard} />
  </Drawer.Navigator>
);

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Member" component={Member} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
