// The lean blank: the blank screen of bench/blank-app/Blank.js built with the two size settings
// the app itself uses (see this folder's babel and bundler settings). The theme comes from its own
// module, as the app takes it, since the kit's entry would bring every control along.
import { registerRootComponent } from 'expo';

import { createBlank } from '../blank-app/Blank';
import { MD3LightTheme } from './theme';

registerRootComponent(createBlank(MD3LightTheme));
