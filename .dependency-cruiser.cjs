/** Import rules that the type-checker and ESLint cannot see: cycles through dynamic imports, and screens. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle, static or through a dynamic import, ties modules that should load apart.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'screens-open-through-the-table',
      severity: 'error',
      comment: "Another subsystem's screen is opened through the app context's screen table, never imported.",
      from: { path: '^src/([^/]+)/', pathNot: ['^src/app/', '\\.test\\.tsx?$', '/testing/'] },
      to: { path: 'Screen\\.tsx$', pathNot: '^src/$1/' },
    },
    {
      name: 'no-other-feature-controllers',
      severity: 'error',
      comment:
        "A feature changes another's data through that resource's store on the app context, never through its controllers.",
      from: { path: '^src/([^/]+)/', pathNot: ['^src/app/', '\\.test\\.tsx?$', '/testing/'] },
      to: { path: '/[A-Z][^/]*Controller\\.ts$', pathNot: '^src/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|android)/' },
    // Type-only imports vanish when compiled, so they cannot form a cycle at run time.
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
