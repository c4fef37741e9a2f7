const path = require('node:path');

// A right-to-left Android app swaps the toolkit's physical left and right (margins, paddings, positions, corners)
// and the toolkit reads the direction from I18nManager; the browser does neither, so its build gets both here.
const paperFile = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
// These place things at measured window coordinates, which stay physical on every platform.
const measuredFile = /[\\/](TouchableRipple|Tooltip|Menu)[\\/][^\\/]*\.tsx?$/;
const logical = {
  left: 'start',
  right: 'end',
  marginLeft: 'marginStart',
  marginRight: 'marginEnd',
  paddingLeft: 'paddingStart',
  paddingRight: 'paddingEnd',
  borderLeftWidth: 'borderStartWidth',
  borderRightWidth: 'borderEndWidth',
  borderLeftColor: 'borderStartColor',
  borderRightColor: 'borderEndColor',
  borderTopLeftRadius: 'borderTopStartRadius',
  borderTopRightRadius: 'borderTopEndRadius',
  borderBottomLeftRadius: 'borderBottomStartRadius',
  borderBottomRightRadius: 'borderBottomEndRadius',
};
// Android aligns text to 'left' at the start edge of a right-to-left layout, and to 'right' at its end.
const textEdge = { left: 'start', right: 'end' };
const toolkitDirection = path.join(__dirname, 'src', 'theme', 'toolkitDirection.ts');
const relativeTo = (file, target) => {
  const relative = path.relative(path.dirname(file), target).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
};
const insetProps = new Set(['hitSlop', 'pressRetentionOffset']);

function toolkitInRightToLeft({ types: t }) {
  return {
    name: 'toolkit-in-right-to-left',
    visitor: {
      Program(_, state) {
        const file = state.file.opts.filename ?? '';
        state.applies = state.file.opts.caller?.platform === 'web' && paperFile.test(file);
        state.swapSides = state.applies && !measuredFile.test(file);
      },
      ImportDeclaration(p, state) {
        if (!state.applies || p.node.source.value !== 'react-native') return;
        const i18n = p.node.specifiers.find(
          (s) => t.isImportSpecifier(s) && t.isIdentifier(s.imported, { name: 'I18nManager' }),
        );
        if (i18n === undefined) return;
        p.node.specifiers = p.node.specifiers.filter((s) => s !== i18n);
        p.insertAfter(
          t.importDeclaration(
            [t.importSpecifier(t.identifier(i18n.local.name), t.identifier('I18nManager'))],
            // Relative to the file: the bundler's transform cache is shared by every checkout on the machine, and
            // an absolute path would send another checkout's build to this one's module.
            t.stringLiteral(relativeTo(state.file.opts.filename, toolkitDirection)),
          ),
        );
        if (p.node.specifiers.length === 0) p.remove();
      },
      ObjectProperty(p, state) {
        // The browser has no native animation driver: the toolkit's animations that ask for it run in JavaScript
        // there anyway, after a warning about an iPhone set-up; they ask for what the browser has instead.
        if (
          state.applies &&
          !p.node.computed &&
          t.isIdentifier(p.node.key, { name: 'useNativeDriver' }) &&
          t.isBooleanLiteral(p.node.value, { value: true })
        ) {
          p.node.value = t.booleanLiteral(false);
          return;
        }
        // Style values only: not destructuring, and not a style sheet's own entry named `left`.
        if (!state.swapSides || p.node.computed || !p.parentPath.isObjectExpression()) return;
        if (t.isObjectExpression(p.node.value)) return;
        // Touch areas stay physical: the browser's responder reads only their left and right.
        const attribute = p.findParent((parent) => parent.isJSXAttribute());
        if (attribute && t.isJSXIdentifier(attribute.node.name) && insetProps.has(attribute.node.name.name))
          return;
        const key = p.node.key;
        const name = t.isIdentifier(key) ? key.name : t.isStringLiteral(key) ? key.value : undefined;
        const value = p.node.value;
        if (name === 'textAlign' && t.isStringLiteral(value) && Object.hasOwn(textEdge, value.value)) {
          p.node.value = t.stringLiteral(textEdge[value.value]);
          return;
        }
        if (name === undefined || !Object.hasOwn(logical, name)) return;
        // `{ left }` shorthand keeps its value's name.
        p.node.shorthand = false;
        p.node.key = t.identifier(logical[name]);
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  // The toolkit's own import rewriter: each component the app names is taken from its own module, not through the
  // toolkit's index, which would bring every component it has (and its namespace re-exports) into every bundle.
  return { presets: ['babel-preset-expo'], plugins: [toolkitInRightToLeft, 'react-native-paper/babel'] };
};
module.exports.toolkitInRightToLeft = toolkitInRightToLeft;
