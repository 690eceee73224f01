import { RuleTester } from 'eslint';

import rule from '../scripts/lint/iconNames';

// The lint rule is what keeps unknown icon names out of the material controls' props, which
// take any text: it must see the names wherever a screen writes them.

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

const unknown = (name: string) => ({
  message: `The app does not ship the icon "${name}": add it to src/ui/icons/names.ts and run \`npm run icons\`.`,
});

tester.run('icon-names', rule, {
  valid: [
    '<TextInput.Icon icon="email" />',
    '<IconButton icon={paused ? "play" : "pause"} />',
    '<Icon source={open ? "chevron-up" : "chevron-down"} />',
    'const action = { icon: "close", onIconPress };',
    '<Menu.Item leadingIcon="magnify" />',
    // Not icon names: pictures given by address, other components' sources, style entries.
    '<Avatar.Image source="https://example.org/a.png" />',
    '<Image source="photo" />',
    'const styles = { icon: { justifyContent: "center" } };',
    '<IconButton icon={someIcon} />',
  ],
  invalid: [
    { code: '<TextInput.Icon icon="face" />', errors: [unknown('face')] },
    { code: '<IconButton icon={hidden ? "eye" : "eye-of"} />', errors: [unknown('eye-of')] },
    { code: '<Icon source={`menu-dwn`} />', errors: [unknown('menu-dwn')] },
    { code: '<Avatar.Icon icon={photo || "acount"} />', errors: [unknown('acount')] },
    { code: 'const action = { icon: "clse" };', errors: [unknown('clse')] },
    { code: '<Chip closeIcon="x" />', errors: [unknown('x')] },
  ],
});
