/*
 * Runs the Babel plugin over a short source and checks that it turns useNativeDriver off in object
 * literals, then checks that the Babel config includes it for web and not for Android or iOS. The
 * plugin runs on its own, and the config is called as a function with a small api object, so no
 * bundle is built.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webAnimations = require('../babel/webAnimations');

/**
 * The four animation calls cover a literal, an expression, the shorthand form and a quoted key;
 * the last line holds similar names that must stay as they are.
 */
const source = `
const isWeb = Platform.OS === 'web';
Animated.timing(a, { toValue: 1, useNativeDriver: true }).start();
Animated.spring(b, { toValue: 0, useNativeDriver: isWeb || minor <= 72 });
Animated.timing(c, { useNativeDriver });
Animated.timing(d, { 'useNativeDriver': true, duration: 200 });
const other = { useNativeDriverLater: true, driver: true };
`;

/**
 * Turning off babelrc and configFile keeps the project's own plugins from changing the output too.
 */
const transform = (plugins: unknown[]) =>
  transformSync(source, { babelrc: false, configFile: false, plugins: plugins as never })!.code!;

describe('web builds without the native animation driver', () => {
  it('turns every useNativeDriver of an object literal into false, and nothing else', () => {
    const out = transform([webAnimations]);
    // The optional quote lets the quoted key match, and the colon after it keeps
    // useNativeDriverLater out.
    expect(out.match(/useNativeDriver['"]?: (\w+)/g)).toEqual([
      'useNativeDriver: false',
      'useNativeDriver: false',
      'useNativeDriver: false',
      "useNativeDriver': false",
    ]);
    expect(out).toContain('useNativeDriverLater: true');
    expect(out).toContain('driver: true');
    expect(out).toContain('duration: 200');
  });

  it('is only in the web build', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../babel.config');
    const pluginsFor = (platform: string) => {
      const api = {
        env: (name: string) => name === 'test' && platform === 'test',
        // The config learns its platform through this callback, so it has to be called with the
        // caller data and its result returned.
        caller: (read: (caller: { platform: string }) => unknown) => read({ platform }),
        cache: { using: () => undefined },
      };
      return (config(api) as { plugins: string[] }).plugins;
    };
    expect(pluginsFor('web')).toContain('./babel/webAnimations');
    expect(pluginsFor('android')).not.toContain('./babel/webAnimations');
    expect(pluginsFor('ios')).not.toContain('./babel/webAnimations');
  });
});
