// Android and iOS resolve the material kit through its source files.
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
