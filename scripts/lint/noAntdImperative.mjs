// Refuses antd-mobile's imperative calls (`Toast.show`, `Dialog.alert`, `Picker.prompt` …). They draw in a root
// of their own on the page's body: under React 19 they draw nothing at all, and where they do draw they are no
// entry of the navigator, so the back key never reaches them and they lie outside the app's stacking order.

/** The imperative members of antd-mobile's pieces. */
const IMPERATIVE = {
  Toast: ['show', 'clear', 'config'],
  Dialog: ['show', 'alert', 'confirm', 'clear'],
  Modal: ['show', 'alert', 'confirm', 'clear'],
  ImageViewer: ['show', 'clear'],
  'ImageViewer.Multi': ['show'],
  ActionSheet: ['show'],
  Picker: ['prompt'],
  DatePicker: ['prompt'],
  CascadePicker: ['prompt'],
  Cascader: ['prompt'],
};

const ANTD = /^antd-mobile(?:\/|$)/;
/** a deep import of one piece: "antd-mobile/es/components/image-viewer" */
const PIECE_PATH = /\/components\/([a-z-]+)(?:\/index(?:\.js)?)?$/;

const pascal = (kebab) => kebab.replace(/(?:^|-)([a-z])/g, (_, c) => c.toUpperCase());

function propertyName(member) {
  if (!member.computed) return member.property.type === 'Identifier' ? member.property.name : null;
  return member.property.type === 'Literal' && typeof member.property.value === 'string' ? member.property.value : null;
}

function findVariable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(name);
    if (v) return v;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noAntdImperative = {
  meta: {
    type: 'problem',
    docs: { description: "refuse antd-mobile's imperative dialog, toast and picker calls" },
    schema: [],
    messages: {
      imperative:
        "antd-mobile's {{call}} draws outside the navigator (and nothing under React 19): open dialogs and " +
        'pickers through the kit (showDialog, DialogUtil, showOptionPicker) and toasts with the Toast of src/widgets.',
    },
  },
  create(context) {
    const { sourceCode } = context;

    /** What an import binding names: an antd-mobile piece, the whole library, or null for anything else. */
    function binding(identifier) {
      const variable = findVariable(sourceCode.getScope(identifier), identifier.name);
      const def = variable?.defs[0];
      if (def?.type !== 'ImportBinding' || !ANTD.test(def.parent.source.value)) return null;
      const specifier = def.node;
      if (specifier.type === 'ImportNamespaceSpecifier') return { library: true };
      if (specifier.type === 'ImportSpecifier') {
        const imported = specifier.imported.type === 'Identifier' ? specifier.imported.name : specifier.imported.value;
        return imported === 'default' ? pieceOfPath(def.parent.source.value) : { piece: imported };
      }
      return pieceOfPath(def.parent.source.value);
    }

    function pieceOfPath(path) {
      const m = PIECE_PATH.exec(path);
      return m ? { piece: pascal(m[1]) } : { library: true };
    }

    /** The antd-mobile piece that `node` stands for ("Dialog", "ImageViewer.Multi"), or null. */
    function pieceOf(node) {
      if (node.type === 'Identifier') return binding(node)?.piece ?? null;
      if (node.type !== 'MemberExpression') return null;
      const name = propertyName(node);
      if (name === null) return null;
      if (node.object.type === 'Identifier' && binding(node.object)?.library) return name;
      const outer = pieceOf(node.object);
      return outer === null ? null : `${outer}.${name}`;
    }

    function check(pieceNode, name, at) {
      const piece = pieceOf(pieceNode);
      if (piece !== null && IMPERATIVE[piece]?.includes(name)) {
        context.report({ node: at, messageId: 'imperative', data: { call: `${piece}.${name}` } });
      }
    }

    return {
      MemberExpression(node) {
        const name = propertyName(node);
        if (name !== null) check(node.object, name, node);
      },
      // const { alert } = Dialog
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || !node.init) return;
        for (const p of node.id.properties) {
          if (p.type !== 'Property') continue;
          const name = p.computed ? (p.key.type === 'Literal' ? p.key.value : null) : p.key.name;
          if (typeof name === 'string') check(node.init, name, p);
        }
      },
    };
  },
};
