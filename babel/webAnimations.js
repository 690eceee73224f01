// On the web there is no native animation driver: react-native-web runs every animation in
// JavaScript and warns once a page when one asks for the native driver. The material controls
// ask for it on every platform (`useNativeDriver: true`), so in web builds every
// `useNativeDriver` property of an object literal becomes `false`, which is what happens on the
// web anyway; phone builds keep theirs.
module.exports = function webAnimations({ types: t }) {
  return {
    name: 'web-animations',
    visitor: {
      ObjectProperty(path) {
        const { key, computed } = path.node;
        const named = computed
          ? t.isStringLiteral(key, { value: 'useNativeDriver' })
          : t.isIdentifier(key, { name: 'useNativeDriver' }) ||
            t.isStringLiteral(key, { value: 'useNativeDriver' });
        if (!named || t.isBooleanLiteral(path.node.value, { value: false })) return;
        path.node.shorthand = false;
        path.node.value = t.booleanLiteral(false);
      },
    },
  };
};
