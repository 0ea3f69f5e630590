// The navigator kinds the route tree is built from, on iOS and Android: React Navigation's stock
// native stack, drawer and swipeable material tabs (the browser's are navigatorFactories.web.ts).
export { createDrawerNavigator } from '@react-navigation/drawer';
export { createMaterialTopTabNavigator as createTabNavigator } from '@react-navigation/material-top-tabs';
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
