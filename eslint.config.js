import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { noAntdImperative } from './scripts/lint/noAntdImperative.mjs';

// Test code: the tests, their shared set-up (src/testSupport/), the browser tests and benchmarks, the sandbox's own
// tests. The production build must never take any of it in.
const testCode = ['**/*.test.{ts,tsx}', 'src/testSupport/**', 'e2e/**', 'sandbox/src/testSupport.ts'];
const testSupportImport = String.raw`/(^|\x2F|@)testSupport(\x2F|$)|^vitest(\x2F|$)/`;

const noTestSupport = ['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map(
  (node) => ({
    selector: `${node}[source.value=${testSupportImport}]`,
    message: 'Test support (src/testSupport/, vitest) is for tests only.',
  }),
);

// A page reads its query from its props, typed from its line of the route table; a read by a key written as text
// (`query.get('entity')`, `route.query.get('level')`) is a key the type-check never sees.
const queryRead = '[callee.property.name=/^(get|all|has|record)$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]';
const noBareQueryRead = [
  `CallExpression${queryRead}[callee.object.name=/^(query|.*Query)$/][callee.property.name!='record']`,
  `CallExpression${queryRead}[callee.object.property.name='query']`,
].map((selector) => ({
  selector,
  message:
    "Read a route's query from the page's typed props: `RoutePageProps<'audit'>` gives `query.params.balance` " +
    "and `query.record('entity', fromJson)`, with the keys of the route's line in `Routes`.",
}));

// Imports flow one way, from the app's entry down. Each zone names the folders its files never import; an
// import is matched as written, by the "@/" alias or by a relative path that climbs out of the folder.
const folders = (...names) => `^(?:@/|(?:\\.\\./)+)(?:${names.join('|')})(?:/|$)`;
const rootModules = (...names) => `^(?:@/|\\./|(?:\\.\\./)+)(?:${names.join('|')})(?:\\.tsx?)?$`;
const tests = ['src/**/*.test.{ts,tsx}', 'src/testSupport/**'];
const noEntry = { regex: rootModules('main'), message: 'Nothing imports the app entry.' };
const noRouteTable = {
  regex: rootModules('routeHandlers', 'routePages'),
  message: 'Only the app entry knows the route table: open pages through Navigator and build links with Routes.',
};
// the kit's own refresh view is the one pull-to-refresh, so every list pulls, draws its header and ends alike
const pullMessage = "Pull to refresh with the kit's RefreshView (src/widgets/refresh/), not antd-mobile's.";
const noAntdPull = { name: 'antd-mobile', importNames: ['PullToRefresh'], message: pullMessage };
const noAntdPullDeep = {
  regex: '^antd-mobile/(?:es|cjs|2x/es|2x/cjs)/components/pull-to-refresh(?:/|$)',
  message: pullMessage,
};
// a zone's rule replaces the one before it, so every zone carries the refusals of all src/ files too
const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { paths: [noAntdPull], patterns: [noAntdPullDeep, ...patterns] }],
});
const lower = ['model', 'utils', 'event', 'redux', 'net', 'constants', 'platform', 'blocs'];
const importZones = [
  { files: ['src/**/*.{ts,tsx}'], rules: restrict() },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/main.tsx', 'src/routeHandlers.tsx'],
    rules: restrict(noEntry, noRouteTable),
  },
  { files: ['src/routeHandlers.tsx'], rules: restrict(noEntry) },
  {
    files: lower.map((d) => `src/${d}/**/*.{ts,tsx}`),
    ignores: tests,
    rules: restrict(noEntry, noRouteTable, {
      regex: folders('pages', 'widgets', 'routers', 'chatroom'),
      message: 'The lower folders know nothing of screens: no pages, widgets, routers or chat room.',
    }),
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict(noEntry, noRouteTable, {
      regex: folders('pages', 'chatroom'),
      message: 'Widgets know nothing of pages or the chat room; a page hands a widget what it needs.',
    }),
  },
  {
    files: ['src/routers/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict(noEntry, noRouteTable, {
      regex: folders('pages', 'chatroom'),
      message: 'The navigator knows no page: the app entry plugs the pages into the route table.',
    }),
  },
];

// A page state (`XPageState.ts`, the chat room's controller, the binding forms) reaches the server, the login, the
// application's events and the store only through its host: the operations its view hands it with `KRequest` itself
// (the state names their types, `Pick<KRequestApi, …>`, and takes what they may come to, `EXPIRED`,
// `UNKNOWN_OUTCOME`, `outcome`, from `@/net/outcomes`), `host.session()`, the `emitX` / `listenX` pairs, and the
// store's reads and writers its host picks from `StorePorts`. So it imports none of what lies behind them; the event
// classes and the transport's types it may name as types.
const stateFiles = [
  'src/**/*State.ts',
  'src/chatroom/ChatRoomController.ts',
  // the state classes of the binding forms, and the helpers states hand their host to
  'src/pages/bindinginfo/BindingForms.ts',
  'src/pages/base/guards.ts',
  'src/pages/home/content/ChessCommon.ts',
  'src/pages/login/loginFlow.ts',
];
const stateIgnores = [...tests, 'src/redux/**', 'src/**/use*State.ts'];
const behindTheHost = (names, message, allowTypeImports = false) => ({
  regex: `(?:^|/)(?:${names.join('|')})$`,
  message,
  allowTypeImports,
});
const noSeamBypass = [
  behindTheHost(
    [String.raw`net/KRequest\w*`],
    'A page state sends through its host (`this.host.getUserInfo()`) and takes the outcomes from `@/net/outcomes`; ' +
      'of the transport it names only types (`Pick<KRequestApi, …>`).',
    true,
  ),
  behindTheHost(['utils/Global'], 'A page state reads the login through its host: `this.host.session()`.'),
  behindTheHost(
    ['event/EventBusUtil'],
    'A page state fires and hears events through its host: `this.host.emitX(…)`, `this.listen(this.host.listenX, …)`.',
  ),
  behindTheHost(
    ['event/events', 'event/appEvents'],
    'A page state names events only as types; it fires and hears them through its host (`emitX` / `listenX`).',
    true,
  ),
  behindTheHost(
    ['redux', 'redux/index', 'redux/store', 'redux/actions', 'pages/base/appStorePorts', 'appStorePorts'],
    "A page state reads and writes the store through its host's store ports (`StorePorts`), never the store.",
  ),
  behindTheHost(['pages/base/appPageHost', 'appPageHost'], 'A page state is handed its host; the view builds it.'),
];
const noStoreWriters = [
  {
    selector: "MemberExpression[object.name='Util'][property.name=/^(GetStore|Updata|ClearUser)/]",
    message:
      "A page state reads and writes the store through its host's store ports (`this.host.balance()`, " +
      '`this.host.updataWalletBalance(…)`), never through `Util`.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.e2e-artifacts/**', 'coverage/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // production code never reaches for test support, and outside the navigator reads no route query by a bare key
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testCode, 'src/routers/**'],
    rules: { 'no-restricted-syntax': ['error', ...noTestSupport, ...noBareQueryRead] },
  },
  {
    files: ['src/routers/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: { 'no-restricted-syntax': ['error', ...noTestSupport] },
  },
  {
    files: stateFiles,
    ignores: stateIgnores,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: noSeamBypass }],
      'no-restricted-syntax': ['error', ...noTestSupport, ...noBareQueryRead, ...noStoreWriters],
    },
  },
  {
    // every dialog, picker and toast goes through the kit, so that it is an entry of the navigator
    files: ['src/**/*.{ts,tsx}'],
    plugins: { kit: { rules: { 'no-antd-imperative': noAntdImperative } } },
    rules: { 'kit/no-antd-imperative': 'error' },
  },
  {
    // the browser tests find antd-mobile's pieces through the kit: its class names are the library's own and
    // change with it
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=/\\.adm-/]', 'TemplateElement[value.raw=/\\.adm-/]'].map((selector) => ({
          selector,
          message:
            "Browser tests never select antd-mobile's own classes (.adm-*): give the kit's piece a data-testid (getByTestId) or select the kit's own class (.k-…).",
        })),
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-empty': ['error', { allowEmptyCatch: true }] },
  },
  ...importZones,
  prettier,
);
