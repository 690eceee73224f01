// The blank stack as the benchmarks first measured it: the screen of ./Blank.js built with the
// toolchain's defaults (the material kit's entry, with every control and the full icon set).
import { registerRootComponent } from 'expo';
import { MD3LightTheme } from 'react-native-paper';

import { createBlank } from './Blank';

registerRootComponent(createBlank(MD3LightTheme));
