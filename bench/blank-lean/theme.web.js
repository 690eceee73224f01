// The web resolves the material kit through its compiled modules.
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
